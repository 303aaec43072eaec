/** The body that makes the agent take an uploaded instruction file as its database. */
export class AgentUpdateDatabaseRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly fileName: string,
    readonly md5sum: string,
  ) {}

  toJson(): { action: string; fileName: string; md5sum: string; requestId: number } {
    return { action: this.action, fileName: this.fileName, md5sum: this.md5sum, requestId: this.requestId };
  }
}

export function updateDatabaseRequest(
  action: string,
  requestId: number,
  fileName: string,
  md5sum: string,
): AgentUpdateDatabaseRequest {
  return new AgentUpdateDatabaseRequest(action, requestId, fileName, md5sum);
}

/** The agent's upgrade command for a firmware file already uploaded to it. */
export class AgentUpdateFirmwareRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    /** The host's MAC text, commas and all. */
    readonly macList: string,
    readonly fileName: string,
    readonly md5sum: string,
  ) {}

  toJson(): { action: string; macList: string; fileName: string; md5sum: string; requestId: number } {
    return {
      action: this.action,
      macList: this.macList,
      fileName: this.fileName,
      md5sum: this.md5sum,
      requestId: this.requestId,
    };
  }
}

export function updateFirmwareRequest(
  action: string,
  requestId: number,
  macList: string,
  fileName: string,
  md5sum: string,
): AgentUpdateFirmwareRequest {
  return new AgentUpdateFirmwareRequest(action, requestId, macList, fileName, md5sum);
}

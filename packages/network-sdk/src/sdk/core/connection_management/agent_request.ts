/** The body of the first login request: the client's identity for the agent. */
export class AgentRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly clientMac: string,
    readonly authenString: string,
  ) {}

  toJson(): { action: string; requestId: number; clientMac: string; authenString: string } {
    return {
      action: this.action,
      requestId: this.requestId,
      clientMac: this.clientMac,
      authenString: this.authenString,
    };
  }
}

/** The phone presents itself with this fixed MAC address, as in discovery. */
export const CLIENT_MAC = "02:00:00:00:00:00";

export function getOpenSessionQery(action: string, requestId: number, agentCredential: string): AgentRequest {
  return new AgentRequest(action, requestId, CLIENT_MAC, agentCredential);
}

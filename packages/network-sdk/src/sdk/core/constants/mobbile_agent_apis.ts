/** The two paths of a device's local agent. */
export enum MobbileAgentAPIs {
  /** The two login requests of a session. */
  feltanelogin,
  /** Every other agent request. */
  feltaneagent,
}

export function getMobbileAgentAPIs(api: MobbileAgentAPIs): string {
  return api > MobbileAgentAPIs.feltanelogin ? "feltaneagent" : "feltanelogin";
}

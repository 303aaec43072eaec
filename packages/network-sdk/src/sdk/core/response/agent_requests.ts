/** The body of a plain agent request: {"action", "requestId"}. */
abstract class PlainAgentRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
  ) {}

  toJson(): { action: string; requestId: number } {
    return { action: this.action, requestId: this.requestId };
  }
}

/** Body of the plain view requests (device, topology, WAN, Wi-Fi and other views). */
export class RebootAgentRequest extends PlainAgentRequest {}
/** Body of the band-steering view. */
export class BandSteeringAgentRequest extends PlainAgentRequest {}
/** Body of the logout and of the agent's device-information view. */
export class AgentRequestAuthed extends PlainAgentRequest {}

export function rebootDevicesQuery(action: string, requestId: number): RebootAgentRequest {
  return new RebootAgentRequest(action, requestId);
}

export function bandSteeringQuery(action: string, requestId: number): BandSteeringAgentRequest {
  return new BandSteeringAgentRequest(action, requestId);
}

export function getAgentAuthedRequest(action: string, requestId: number): AgentRequestAuthed {
  return new AgentRequestAuthed(action, requestId);
}

/** The request id agents expect: the current time in whole epoch seconds. */
export function epochSeconds(nowMs: number = Date.now()): number {
  return Math.trunc(nowMs / 1000);
}

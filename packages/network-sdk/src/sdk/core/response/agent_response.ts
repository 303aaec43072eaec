import { isInt, requireMap } from "./json_value.js";

/** A reply of a device's local agent (also a discovery answer); status 0 means success. */
export class AgentResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly requestId: number | null = null,
    readonly data: unknown = null,
  ) {}

  static fromJson(json: unknown): AgentResponse {
    const map = requireMap(json, "An agent reply");
    const status = map["status"];
    if (!isInt(status)) throw new TypeError('An agent reply needs an int "status"');
    const message = map["message"];
    if (typeof message !== "string") throw new TypeError('An agent reply needs a text "message"');
    const requestId = map["requestId"] ?? null;
    if (requestId !== null && !isInt(requestId)) throw new TypeError('An agent reply\'s "requestId" must be an int');
    return new AgentResponse(status, message, requestId, map["data"] ?? null);
  }

  /** For log texts only (pass it through the masking function). */
  toJson(): { status: number; message: string; requestId: number | null; data: unknown } {
    return { status: this.status, message: this.message, requestId: this.requestId, data: this.data };
  }
}

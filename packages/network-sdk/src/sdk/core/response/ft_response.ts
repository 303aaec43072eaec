import { isInt, requireMap } from "./json_value.js";

/** A reply of the network-device cloud, or the cloud engine's error map of the same shape. */
export class FTResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly body: unknown = null,
  ) {}

  /** Code from "errorCode", else "status"; message from "errorMessage", else "error". */
  static fromJson(json: unknown): FTResponse {
    const map = requireMap(json, "A cloud reply");
    const code = map["errorCode"] ?? map["status"];
    if (!isInt(code)) throw new TypeError('A cloud reply needs an int "errorCode" or "status"');
    const message = map["errorMessage"] ?? map["error"];
    if (typeof message !== "string") throw new TypeError('A cloud reply needs a text "errorMessage" or "error"');
    return new FTResponse(code, message, map["body"] ?? null);
  }

  /** For log texts only (pass it through the masking function). */
  toJson(): { errorCode: number; errorMessage: string; body: unknown } {
    return { errorCode: this.code, errorMessage: this.message, body: this.body };
  }
}

import { put, readInt, readRaw, readText, type JsonMap } from "../models/json_codec";

/**
 * The cloud's reply envelope {status, message, data}. The constructor keeps only success or failure of
 * the status: 0 or 200 become 200, anything else (absent included) 400.
 */
export class LMBaseResponse {
  status: number;
  message?: string;
  data?: unknown;

  constructor(fields: { status?: number | null; message?: string; data?: unknown } = {}) {
    this.status = fields.status === 0 || fields.status === 200 ? 200 : 400;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: JsonMap): LMBaseResponse {
    return _$LMBaseResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMBaseResponseToJson(this);
  }
}

export function _$LMBaseResponseFromJson(json: JsonMap): LMBaseResponse {
  return new LMBaseResponse({
    status: readInt(json, "status"),
    message: readText(json, "message"),
    data: readRaw(json, "data"),
  });
}

export function _$LMBaseResponseToJson(response: LMBaseResponse): JsonMap {
  const out: JsonMap = {};
  put(out, "status", response.status);
  put(out, "message", response.message);
  put(out, "data", response.data);
  return out;
}

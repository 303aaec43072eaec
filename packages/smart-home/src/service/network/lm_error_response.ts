import { lmErrorKeyJson, type LMErrorKey } from "../models/error/lm_error";
import { putWhole, readInt, readText, type JsonMap } from "../models/json_codec";

export interface LMErrorResponseFields {
  status?: number;
  message?: string;
  errorKey?: LMErrorKey;
  type?: string;
  entityName?: string;
}

/**
 * The one error of the module's REST calls: the cloud's error body. With every field unset it is the
 * empty error, a failure without a readable body (no connection, time-out, a refused token, ...).
 *
 * It is not an Error subclass on purpose: its `message` is the cloud's field and may be absent, which an
 * Error's message may not. Callers test it with `instanceof LMErrorResponse`.
 */
export class LMErrorResponse {
  status?: number;
  message?: string;
  errorKey?: LMErrorKey;
  type?: string;
  entityName?: string;
  /**
   * The request that failed ("GET /devices/search"), set by the REST client for the logs; not a field of
   * the cloud's body, so never written.
   */
  request?: string;
  /** The HTTP status of the failed reply, for the logs (the empty error has no status of its own). */
  httpStatus?: number;

  /** Its name in reports; class names do not survive the build. */
  get name(): string {
    return "LMErrorResponse";
  }

  constructor(fields: LMErrorResponseFields = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.errorKey = fields.errorKey;
    this.type = fields.type;
    this.entityName = fields.entityName;
  }

  get isEmpty(): boolean {
    return (
      this.status === undefined &&
      this.message === undefined &&
      this.errorKey === undefined &&
      this.type === undefined &&
      this.entityName === undefined
    );
  }

  static fromJson(json: JsonMap): LMErrorResponse {
    return _$LMErrorResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMErrorResponseToJson(this);
  }

  toString(): string {
    return `LMErrorResponse(${JSON.stringify(this.toJson())})`;
  }
}

/** An "errorKey" that is none of the known wire texts reads as unset; a non-text fails the read. */
export function _$LMErrorResponseFromJson(json: JsonMap): LMErrorResponse {
  return new LMErrorResponse({
    status: readInt(json, "status"),
    message: readText(json, "message"),
    errorKey: lmErrorKeyJson.read(json, "errorKey"),
    type: readText(json, "type"),
    entityName: readText(json, "entityName"),
  });
}

/** Written whole: all five keys, unset as null. */
export function _$LMErrorResponseToJson(error: LMErrorResponse): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "status", error.status);
  putWhole(out, "message", error.message);
  putWhole(out, "errorKey", lmErrorKeyJson.write(error.errorKey));
  putWhole(out, "type", error.type);
  putWhole(out, "entityName", error.entityName);
  return out;
}

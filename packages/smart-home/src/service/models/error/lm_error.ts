import { LMErrorText } from "../../../utils/localization/sections/lm_error_text";
import { JsonEnum, putWhole, readText, type JsonMap } from "../json_codec";

/** Machine-readable error keys of the smart-home cloud, in index order. */
export enum LMErrorKey {
  timeExists = "timeExists",
  notSameWifi = "notSameWifi",
  gatewayOffline = "gatewayOffline",
  accessDenied = "accessDenied",
  timeout = "timeout",
  loginCodeInvalid = "loginCodeInvalid",
  loginCodeIsExpired = "loginCodeIsExpired",
  unknownError = "unknownError",
}

export const lmErrorKeyJson = new JsonEnum<LMErrorKey, string>("LMErrorKey", [
  [LMErrorKey.timeExists, "error.rule.timeExists"],
  [LMErrorKey.notSameWifi, "error.rule.notSameWifi"],
  [LMErrorKey.gatewayOffline, "error.rule.gatewayOffline"],
  [LMErrorKey.accessDenied, "error.common.accessDenied"],
  [LMErrorKey.timeout, "error.common.timeout"],
  [LMErrorKey.loginCodeInvalid, "error.androidtv.loginCodeInvalid"],
  [LMErrorKey.loginCodeIsExpired, "error.androidtv.loginCodeIsExpired"],
  [LMErrorKey.unknownError, "unknownError"],
]);

/**
 * The message of an error key in the current language. Only `gatewayOffline` reads `args`: its first
 * element names the gateway, "Gateway" when there is none.
 */
export function getErrorMessage(key: LMErrorKey, args?: readonly string[] | null): string {
  const texts = LMErrorText();
  switch (key) {
    case LMErrorKey.gatewayOffline:
      return texts.gatewayOffline(args?.[0] ?? "Gateway");
    case LMErrorKey.timeExists:
    case LMErrorKey.notSameWifi:
    case LMErrorKey.accessDenied:
    case LMErrorKey.timeout:
    case LMErrorKey.loginCodeInvalid:
    case LMErrorKey.loginCodeIsExpired:
    case LMErrorKey.unknownError:
      return texts[key];
  }
}

/** The one error that a failed host call or a failed confirmation wait throws. */
export class LMError extends Error {
  errorMessage?: string;
  errorStatus?: string;
  errorKey?: LMErrorKey;
  entityName?: string;

  constructor(
    fields: { errorMessage?: string; errorStatus?: string; errorKey?: LMErrorKey; entityName?: string } = {},
  ) {
    super(fields.errorMessage ?? fields.errorKey ?? "LMError");
    this.name = "LMError";
    this.errorMessage = fields.errorMessage;
    this.errorStatus = fields.errorStatus;
    this.errorKey = fields.errorKey;
    this.entityName = fields.entityName;
  }

  /** All four fields unset: what the confirmation wait throws on its time-out. */
  get isEmpty(): boolean {
    return (
      this.errorMessage === undefined &&
      this.errorStatus === undefined &&
      this.errorKey === undefined &&
      this.entityName === undefined
    );
  }

  toJson(): JsonMap {
    return _$LMErrorToJson(this);
  }
}

export function _$LMErrorFromJson(json: JsonMap): LMError {
  return new LMError({
    errorMessage: readText(json, "errorMessage"),
    errorStatus: readText(json, "errorStatus"),
    errorKey: lmErrorKeyJson.read(json, "errorKey"),
    entityName: readText(json, "entityName"),
  });
}

/** Written whole: all four keys, unset as null. */
export function _$LMErrorToJson(error: LMError): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "errorMessage", error.errorMessage);
  putWhole(out, "errorStatus", error.errorStatus);
  putWhole(out, "errorKey", lmErrorKeyJson.write(error.errorKey));
  putWhole(out, "entityName", error.entityName);
  return out;
}

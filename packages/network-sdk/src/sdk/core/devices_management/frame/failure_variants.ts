import { SDKResponse, type SDKResponseMap } from "../../response/sdk_response.js";
import { errorMessage } from "../../../../utils/error_text.js";

/**
 * What a catch answers, by the labels the operations use:
 * - "failure": {400, "Failure"}, the rule;
 * - "code407": {407, "Failure"};
 * - "textCode": {"errorCode": "400", "errorMessage": "Failure"}, the code as a text;
 * - "errorText": {400, the failure's own text};
 * - "noCatch": nothing is caught, the failure leaves the channel call.
 */
export type FailureVariant = "failure" | "code407" | "textCode" | "errorText" | "noCatch";

/** The answer of the *text code* operations, whose code the host reads as a text. */
export interface TextCodeAnswer {
  errorCode: "400";
  errorMessage: "Failure";
}

/** Everything an operation of the frame can complete with; null is the *null answer*. */
export type OperationAnswer = SDKResponseMap | TextCodeAnswer | null;

/** The answer of the *token check* operations when no token could be had. */
export function tokenExpiredAnswer(): SDKResponseMap {
  return SDKResponse.failure(403, "NOK_ACCESS_KEY_EXPIRED").toJson();
}

/** The catch's answer to `error` for the variant; "noCatch" throws the failure on. */
export function failureAnswer(variant: FailureVariant, error: unknown): SDKResponseMap | TextCodeAnswer {
  switch (variant) {
    case "failure":
      return SDKResponse.failure().toJson();
    case "code407":
      return SDKResponse.failure(407).toJson();
    case "textCode":
      return { errorCode: "400", errorMessage: "Failure" };
    case "errorText":
      return SDKResponse.failure(400, errorMessage(error)).toJson();
    case "noCatch":
      throw error;
  }
}

import { LMError } from "../models/error/lm_error";
import { LMErrorResponse } from "../network/lm_error_response";

/**
 * The LMError that a failed rule-changing REST call ends its confirmation wait with: the cloud's message,
 * error key and entity name (no status); an empty LMError for a failure without an error body.
 */
export function lmErrorFromRequestFailure(failure: unknown): LMError {
  if (!(failure instanceof LMErrorResponse)) return new LMError();
  return new LMError({ errorMessage: failure.message, errorKey: failure.errorKey, entityName: failure.entityName });
}

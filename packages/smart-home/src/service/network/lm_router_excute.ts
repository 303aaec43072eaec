/**
 * Runs a `Router` through the shared LMNetworkService and checks the reply.
 *
 *   await LMRouterExcute.object(router)                     // envelope mode: the envelope's data
 *   await LMRouterExcute.object(router, { oldFormat: true }) // plain-body mode: the whole body
 *   await LMRouterExcute.array(router, true)                 // the data as a new list (else TypeError)
 *
 * Envelope mode: a JSON object reply is the envelope {status, message, data}; status 0 or 200 is success
 * and gives its data (the whole object when it has none). Plain-body mode: the HTTP status decides.
 * Every failure becomes an LMErrorResponse: the cloud's error body, the empty error for the HTTP client's
 * own failures (no connection, time-out, a 401 that could not be retried, other statuses), or one whose
 * message is the failure's text.
 */
/* eslint-disable @typescript-eslint/only-throw-error -- LMErrorResponse is the calls' error type by design */
import { isJsonMap } from "../models/json_codec";
import { carriedErrorResponse, isClientError } from "./client_marks";
import { _$LMBaseResponseFromJson, LMBaseResponse } from "./lm_base_response";
import { _$LMErrorResponseFromJson, LMErrorResponse } from "./lm_error_response";
import { LMNetworkService } from "./lm_network_service";
import type { Router } from "./router";
import { failureText } from "../../utils/error_text";

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  return isJsonMap(value) ? "a map" : `a ${typeof value}`;
}

const dataOf = (response: LMBaseResponse): unknown => response.data;

export const LMRouterExcute = {
  async _execute(router: Router, oldFormat: boolean): Promise<LMBaseResponse> {
    try {
      // A value that failed its check when the router was built: nothing is sent.
      if (router.rejected) throw new LMErrorResponse({ message: router.rejected.message });
      const reply = await LMNetworkService.shared.request(router.path, router.method, router.queryParameters, {
        data: router.data,
      });
      const response = new LMBaseResponse();
      response.status = reply.status;
      response.data = reply.data;
      if (!oldFormat && isJsonMap(reply.data)) {
        const envelope = _$LMBaseResponseFromJson(reply.data);
        response.status = envelope.status;
        if (envelope.message !== undefined) response.message = envelope.message;
        if (envelope.data !== undefined && envelope.data !== null) response.data = envelope.data;
      }
      if (response.status === 200) return response;
      if (!isJsonMap(reply.data)) {
        // Only a 2xx reply other than 200 gets here: without an object body (204 No Content, say) it is
        // a completed call, not an error body.
        response.status = 200;
        response.data = reply.data === "" || reply.data === undefined ? null : reply.data;
        return response;
      }
      throw _$LMErrorResponseFromJson(reply.data);
    } catch (failure) {
      const error =
        failure instanceof LMErrorResponse
          ? failure
          : isClientError(failure)
            ? (carriedErrorResponse(failure) ?? new LMErrorResponse())
            : new LMErrorResponse({ message: failureText(failure) });
      error.request ??= `${router.method} ${router.path}`;
      if (isClientError(failure)) error.httpStatus ??= failure.response?.status;
      throw error;
    }
  },

  // Each call runs one reaction on the reply: it settles in the same turn as an await would, without an
  // async function's frame on every request.

  /** The data of the reply, in envelope mode. */
  raw(router: Router): Promise<unknown> {
    return LMRouterExcute._execute(router, false).then(dataOf);
  },

  object(router: Router, options: { oldFormat?: boolean } = {}): Promise<unknown> {
    return LMRouterExcute._execute(router, options.oldFormat ?? false).then(dataOf);
  },

  /** The data must be a list; anything else is a TypeError, which is not turned into LMErrorResponse. */
  array(router: Router, oldFormat = false): Promise<unknown[]> {
    return LMRouterExcute._execute(router, oldFormat).then(({ data }) => {
      if (!Array.isArray(data)) throw new TypeError(`expected a list in the reply, got ${kindOf(data)}`);
      return [...(data as unknown[])];
    });
  },
};

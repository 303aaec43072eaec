/** The account's login sessions, and approving a login on another device by its login code. */
import { USER_ID } from "../../world/home.js";
import { LOGIN_CONFIRM_FAILURE_KEYS } from "../../world/login_sessions.js";
import { envelope, failure, idPart, pageOf, plain, type WorldRoute } from "./world_route.js";

/**
 * Gives undefined for a body that is no object and for a code that is missing or not text, so
 * callers need no checks of their own before the lookup.
 */
function loginCodeOf(body: unknown): string | undefined {
  const code = body && typeof body === "object" ? (body as Record<string, unknown>).loginCode : undefined;
  return typeof code === "string" ? code : undefined;
}

export const loginRoutes: WorldRoute[] = [
  {
    method: "GET",
    pattern: "/lm-access-token/search",
    answer: ({ world, query }) => plain(pageOf(world.loginSessions, query)),
  },
  {
    method: "DELETE",
    pattern: "/lm-access-token/:id",
    answer: ({ world, parts }) => {
      const at = world.loginSessions.findIndex((session) => session.id === idPart(parts.id));
      if (at < 0) return failure(404, `no login session ${parts.id}`);
      world.loginSessions.splice(at, 1);
      return plain({});
    },
  },
  {
    method: "POST",
    pattern: "/authenticate-linking-device/validate-login-code",
    answer: ({ world, request }) => {
      // The code is only looked up and stays in the list, because confirm-login has to find it
      // again.
      const code = world.loginCodes.find((c) => c.loginCode === loginCodeOf(request.json));
      // What the approval screen reads: the code to send back and the name of the device asking.
      return code
        ? envelope({ loginCode: code.loginCode, deviceName: code.deviceName })
        : failure(400, "The login code is invalid or has expired");
    },
  },
  {
    method: "POST",
    pattern: "/authenticate-linking-device/confirm-login",
    answer: ({ world, request }) => {
      const refusal = world.nextLoginConfirmFailure;
      if (refusal !== undefined) {
        // An armed refusal is used up by one request. It answers before the code is taken out, so
        // the same code can still be confirmed on the next try.
        delete world.nextLoginConfirmFailure;
        const errorKey = LOGIN_CONFIRM_FAILURE_KEYS[refusal];
        return {
          status: 400,
          body: { status: 400, message: "The login was not confirmed", ...(errorKey ? { errorKey } : {}) },
        };
      }
      const at = world.loginCodes.findIndex((c) => c.loginCode === loginCodeOf(request.json));
      if (at < 0) return failure(400, "The login code is invalid or has expired");
      // The code is spent whether the login is accepted or declined; confirming it a second time
      // gives the 400 above.
      const [code] = world.loginCodes.splice(at, 1);
      // Only the boolean true opens a session. A missing isAccept or the text "true" counts as
      // declined, and the reply is the same either way.
      if ((request.json as Record<string, unknown>).isAccept === true) {
        // The 0 covers an empty list, where the first id is 1; sessions 3 and 7 give 8.
        const id = Math.max(0, ...world.loginSessions.map((s) => s.id)) + 1;
        world.loginSessions.unshift({
          id,
          userId: USER_ID,
          active: 1,
          deviceId: typeof code!.deviceId === "string" ? code!.deviceId : `device-${id}`,
          deviceName: code!.deviceName,
          os: code!.os,
          appVersion: code!.appVersion,
          updated: Date.now(),
        });
      }
      return envelope(null);
    },
  },
];

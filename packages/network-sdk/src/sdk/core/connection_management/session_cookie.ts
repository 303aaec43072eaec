import { codedError } from "../../../utils/sdk_error.js";
/** A login challenge that does not have the shape the agent promises. */
export class SessionCookieError extends codedError("ERR_SDK_SESSION_COOKIE") {}

/** What the agent's first login answer hands the phone. */
export interface LoginChallenge {
  sessionId: string;
  /** The salt of the MD5-crypt that proves the password. */
  salt: string;
}

/** The value after the first "=" of a cookie part, up to a further "=", exactly as it stands. */
function valueOf(part: string | undefined, what: string): string {
  const pieces = part?.split("=");
  if (pieces === undefined || pieces.length < 2) throw new SessionCookieError(`The login cookie has no ${what}`);
  return pieces[1]!;
}

/**
 * Reads the set-cookie text of the first login answer: the session id is the value of its first
 * ";"-separated part, the salt the value of its fourth. Nothing is trimmed: a blank after a ";" belongs to
 * the key, not to the value. The message of a failure never quotes the cookie.
 */
export function parseLoginChallenge(setCookie: string): LoginChallenge {
  const parts = setCookie.split(";");
  if (parts.length < 4) throw new SessionCookieError("The login cookie has fewer than four parts");
  return { sessionId: valueOf(parts[0], "session id"), salt: valueOf(parts[3], "salt") };
}

/** The session cookie that the second login request and every later agent request carry. */
export function sessionCookie(sessionId: string, mac: string): string {
  return "SESSIONID=" + sessionId + ";md5=" + mac;
}

/** The text whose MD5-crypt proves the login; an absent user or password reads "null". */
export function loginProof(user: string | null, password: string | null): string {
  return "uid = " + String(user) + "; psw = " + String(password);
}

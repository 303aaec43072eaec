import { createHmac } from "node:crypto";

/**
 * A JSON Web Token in JWS compact form signed with HS256. Written by hand because the cloud checks the
 * payload as sent: its keys must stay in the given order, and nothing may be added.
 */
export function createAppToken(payload: Record<string, unknown>, key: string): string {
  const header = base64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = base64Url(JSON.stringify(payload));
  // The key text is used as UTF-8 bytes, not Base64-decoded.
  const signature = createHmac("sha256", Buffer.from(key, "utf8")).update(`${header}.${body}`).digest("base64url");
  return `${header}.${body}.${signature}`;
}

function base64Url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}

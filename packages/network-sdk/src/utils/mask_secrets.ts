/** Keys whose values never appear in a log line (compared without regard to letter case). */
export const secretKeys: readonly string[] = [
  "Authorization",
  "Cookie",
  "token",
  "accessToken",
  "refreshToken",
  "appToken",
  "password",
  "psw",
  "local_key",
  "localKey",
  "appKey",
  "netKey",
  "authenString",
  "cookies",
  "loginCode",
  "sipAuthUserPass",
  "ddnsPassword",
];

const secretKeySet = new Set(secretKeys.map((key) => key.toLowerCase()));
const mask = "***";
/** Deeper structures are cut off: a log line needs no more, and a cycle cannot loop. */
const maxDepth = 32;

/**
 * A copy of the value for log lines in which the values of secret keys are "***". The value itself is
 * left unchanged, so that what is sent stays whole.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, 0);
}

function maskValue(value: unknown, depth: number): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (depth >= maxDepth) return "…";
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const source =
    typeof (value as { toJSON?: unknown }).toJSON === "function" ? (value as { toJSON(): unknown }).toJSON() : value;
  if (typeof source !== "object" || source === null) return source;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    masked[key] =
      secretKeySet.has(key.toLowerCase()) && item !== null && item !== undefined ? mask : maskValue(item, depth + 1);
  }
  return masked;
}

/** The masked value as one line of JSON text. */
export function maskedText(value: unknown): string {
  return JSON.stringify(maskSecrets(value)) ?? String(value);
}

/**
 * The one masking function for every log line of the module (bridge traffic, host events, REST).
 *
 *   maskSecrets(value): unknown   // a copy in which every secret value is "***", at any depth
 *   masked(value): unknown        // the same values, but `value` itself when masking changes nothing
 *   maskedText(value): string     // the same, in the plain text form used by log lines
 *   masksTo(map, maskedForm)      // whether masking the flat map of texts gives maskedForm
 *   MASK                          // "***"
 *
 * A text that holds the JSON of a map or a list (host arguments, MQTT "data", header texts) is decoded,
 * masked and encoded again; any other text is kept. Keys match without regard to letter case, because
 * header names do not have a fixed case.
 */

export const MASK = "***";

const SECRET_KEYS: ReadonlySet<string> = new Set(
  [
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
  ].map((key) => key.toLowerCase()),
);

// Log lines repeat the same few field names: their answers are kept (up to a bound, so hostile keys
// cannot grow it) to spare a lower-cased copy of each key on every line.
const KNOWN_KEYS_MAX = 1024;
const knownKeys = new Map<string, boolean>();

export function isSecretKey(key: string): boolean {
  let secret = knownKeys.get(key);
  if (secret === undefined) {
    secret = SECRET_KEYS.has(key.toLowerCase());
    if (knownKeys.size < KNOWN_KEYS_MAX) knownKeys.set(key, secret);
  }
  return secret;
}

// Deep values beyond this are cut rather than walked, so a hostile payload cannot exhaust the stack.
const MAX_DEPTH = 64;

export function maskSecrets(value: unknown): unknown {
  return mask(value, 0);
}

/**
 * Whether masking could change `value`: a secret key with a value, a text that may hold JSON, nesting
 * at the depth cut, or an object that is no plain map or list (whose copy would read differently).
 * When it cannot, the value is its own masked copy, and logging it needs no copy.
 */
function needsMask(value: unknown, depth: number): boolean {
  if (typeof value === "string") return mayHoldJson(value);
  if (value === null || typeof value !== "object") return false;
  if (depth >= MAX_DEPTH) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (needsMask(value[i], depth + 1)) return true;
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return true;
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const item = map[key];
    if (isSecretKey(key) ? item != null : needsMask(item, depth + 1)) return true;
  }
  return false;
}

function mayHoldJson(text: string): boolean {
  const first = firstNonBlank(text);
  return (first === "{" || first === "[") && lastNonBlank(text) === (first === "{" ? "}" : "]");
}

function mask(value: unknown, depth: number): unknown {
  if (typeof value === "string") return maskJsonText(value, depth);
  if (value === null || typeof value !== "object") return value;
  if (depth >= MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item != null ? MASK : mask(item, depth + 1);
  }
  return out;
}

// The last JSON text that masking wrote at the top level. Masking its own output gives it again, and
// hosts answer the same texts on every request (the request headers), so such a text is not decoded
// and encoded again. Only a masked form is kept, never a text that held a secret.
let lastMaskedJson: string | undefined;

function maskJsonText(text: string, depth: number): string {
  // A log line such as "[FENNIX_MODULE]: ..." is no JSON; failing to parse it costs an exception.
  if (!mayHoldJson(text)) return text;
  if (depth === 0 && text === lastMaskedJson) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (decoded === null || typeof decoded !== "object") return text;
  const out = JSON.stringify(needsMask(decoded, depth + 1) ? mask(decoded, depth + 1) : decoded);
  if (depth === 0) lastMaskedJson = out;
  return out;
}

function lastNonBlank(text: string): string | undefined {
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text[i]!;
    if (c !== " " && c !== "\n" && c !== "\r" && c !== "\t") return c;
  }
  return undefined;
}

function firstNonBlank(text: string): string | undefined {
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c !== " " && c !== "\n" && c !== "\r" && c !== "\t") return c;
  }
  return undefined;
}

/**
 * Whether `maskedForm` is what masking the flat map of texts `value` gives: the same keys in the same
 * order, each value its own masked form (a secret key's "***"). Anything else, a value that is no text
 * included, answers false, so a caller that keeps masked forms to spare the work falls back to masking.
 */
export function masksTo(value: Record<string, unknown>, maskedForm: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  const maskedKeys = Object.keys(maskedForm);
  if (keys.length !== maskedKeys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== maskedKeys[i]) return false;
    const item = value[key];
    const shown = maskedForm[key];
    if (typeof item !== "string") return false;
    // A masked form is masked already: a text equal to it masks to it again.
    if (isSecretKey(key) ? shown !== MASK : item !== shown) return false;
  }
  return true;
}

/** `maskSecrets(value)`, without the copy when masking changes nothing (for values only written out). */
export function masked(value: unknown): unknown {
  return needsMask(value, 0) ? maskSecrets(value) : value;
}

/** The masked value as log lines write it: texts bare, absent values "null", the rest as JSON. */
export function maskedText(value: unknown): string {
  return plainText(masked(value));
}

export function plainText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    case "object":
      try {
        return JSON.stringify(value);
      } catch {
        return "[unprintable value]";
      }
    default:
      return `[${typeof value}]`;
  }
}

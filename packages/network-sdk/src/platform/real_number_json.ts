/**
 * JSON text in which the numbers under `realKeys` are written as reals: 12 goes out as 12.0, so that a host
 * that reads those fields as doubles never meets an integer literal. Everything else is written as
 * `JSON.stringify` writes it; a value it cannot write (a cycle, a BigInt) throws as it does.
 */
export function realNumberJson(value: unknown, realKeys: ReadonlySet<string>): string {
  // A round trip first gives the plain tree JSON.stringify would write (toJSON applied, undefined left out).
  const text = JSON.stringify(value);
  if (text === undefined || realKeys.size === 0) return text;
  return write(JSON.parse(text), false, realKeys);
}

function write(value: unknown, real: boolean, realKeys: ReadonlySet<string>): string {
  if (typeof value === "number") return real && Number.isInteger(value) ? `${value}.0` : JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => write(item, real, realKeys)).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${write(item, realKeys.has(key), realKeys)}`,
    );
    return `{${entries.join(",")}}`;
  }
  return JSON.stringify(value);
}

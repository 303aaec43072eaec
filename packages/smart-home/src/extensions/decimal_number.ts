const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite decimal number in a text ("18", "-2.5", "1e3"), else undefined ("", "abc", "Infinity"). */
export function parseDecimalNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The same number truncated toward zero to an integer. */
export function parseTruncatedInt(text: string | undefined): number | undefined {
  const value = parseDecimalNumber(text);
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

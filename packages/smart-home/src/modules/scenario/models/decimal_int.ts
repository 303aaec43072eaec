/** A whole decimal number in a text ("12", "-3"), else undefined ("12.0", "abc", "", absent). */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

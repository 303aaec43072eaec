// Colours as 32-bit ARGB numbers (0xFF2D74E7), the form the kit's components take.

const hex2 = (value: number): string => value.toString(16).padStart(2, "0");

/** "#rrggbb" in lower case; the alpha is dropped. */
export function toHex(argb: number): string {
  return `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
}

/** Fully transparent white: what an unreadable colour text gives. */
export const INVALID_HEX_COLOR = 0x00ffffff;

/**
 * The colour of a hex text: the first "#" (wherever it is) removed; six digits get full opacity, eight
 * carry their own alpha, fewer than six give a transparent colour; the low 32 bits count. A text that is
 * not hexadecimal prints an error line and gives transparent white.
 */
export function toColor(text: string): number {
  let digits = text.replace("#", "");
  if (digits.length === 6) digits = `ff${digits}`;
  try {
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: "${digits}"`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  } catch (error) {
    console.log(`Error: HexColorExtension - Invalid HEX format: ${text}, Exception: ${String(error)}`);
    return INVALID_HEX_COLOR;
  }
}

export const HexColor = { toHex };
export const HexColorExtension = { toColor };

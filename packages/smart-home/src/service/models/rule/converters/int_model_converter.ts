import type { JsonMap } from "../../json_codec";

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Lenient integer reader for fields that the host and the cloud fill with numbers, numeric texts or
 * booleans alike. It never fails: what cannot be an integer reads as unset.
 */
export const IntModelConverter = {
  fromJson(value: unknown): number | undefined {
    if (value == null) return undefined;
    if (typeof value === "string") return parseSignedDigits(value.replace(/[^0-9-]/g, ""));
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
    if (typeof value === "boolean") return value ? 1 : 0;
    return undefined;
  },

  toJson(value: number | undefined): number | undefined {
    return value;
  },

  read(json: JsonMap, key: string): number | undefined {
    return IntModelConverter.fromJson(json[key]);
  },
};

// A minus sign is only allowed in front; the value must fit in 64 bits. BigInt checks the range exactly;
// the result is then a JS number, which is exact up to 2^53.
function parseSignedDigits(digits: string): number | undefined {
  if (!/^-?\d+$/.test(digits)) return undefined;
  const big = BigInt(digits);
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

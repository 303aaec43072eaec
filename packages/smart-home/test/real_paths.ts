import { isWrittenAsReal } from "../src/utils/json_real_numbers";

/** Every member of a parsed JSON value noted as written as a real, by its path ("a.l[1]"). */
export function realPaths(value: unknown, path = ""): string[] {
  if (value === null || typeof value !== "object") return [];
  const holder = value as Record<string, unknown>;
  const list = Array.isArray(value);
  return Object.keys(holder).flatMap((key) => {
    const at = list ? Number(key) : key;
    const here = list ? `${path}[${key}]` : path ? `${path}.${key}` : key;
    return [...(isWrittenAsReal(holder, at) ? [here] : []), ...realPaths(holder[key], here)];
  });
}

/**
 * The cloud's "sort" parameter as a comparison of records. Both of the module's forms are read:
 * "itemIndex:asc,created:desc" (key:direction pairs) and "created,desc" (one key and its direction).
 * A missing value sorts before any number.
 *
 *   list.sort(recordOrder("itemIndex:asc,created:desc"))
 */
type Key = { key: string; descending: boolean };

function keysOf(sort: string): Key[] {
  if (sort.includes(":")) {
    return sort
      .split(",")
      .filter((part) => part !== "")
      .map((part) => {
        const [key = "", direction = "asc"] = part.split(":");
        return { key, descending: direction.toLowerCase() === "desc" };
      });
  }
  const [key = "", direction = "asc"] = sort.split(",");
  return key === "" ? [] : [{ key, descending: direction.toLowerCase() === "desc" }];
}

const numberOf = (value: unknown): number => (typeof value === "number" ? value : Number.NEGATIVE_INFINITY);

export function recordOrder(sort: string): (a: object, b: object) => number {
  const keys = keysOf(sort);
  return (a, b) => {
    for (const { key, descending } of keys) {
      const left = numberOf((a as Record<string, unknown>)[key]);
      const right = numberOf((b as Record<string, unknown>)[key]);
      if (left !== right) return (left < right ? -1 : 1) * (descending ? -1 : 1);
    }
    return 0;
  };
}

// Readers and writers shared by every JSON record of the module.
//
// Reading: a missing key and JSON null both read as unset (undefined). An integer field takes any JSON
// number and truncates toward zero. A value of another JSON type throws a TypeError, which is left to
// reach the caller of the outermost read, so one bad field fails the whole record. Writing: keys are
// set in the order the writer calls `put`; unset values are left out, except by `putWhole`.

export type JsonMap = Record<string, unknown>;

/** The data fields of a record class, all optional: the argument of its constructor. */
export type RecordFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value === "object" ? "map" : typeof value;
}

export function jsonTypeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError naming `what`. */
export function asMap(value: unknown, what = "record"): JsonMap {
  if (!isJsonMap(value)) throw jsonTypeError(what, "map", value);
  return value;
}

export function toInt(value: unknown, key: string): number {
  if (typeof value !== "number") throw jsonTypeError(key, "number", value);
  return Math.trunc(value);
}

export function toNum(value: unknown, key: string): number {
  if (typeof value !== "number") throw jsonTypeError(key, "number", value);
  return value;
}

export function toText(value: unknown, key: string): string {
  if (typeof value !== "string") throw jsonTypeError(key, "text", value);
  return value;
}

export function toBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw jsonTypeError(key, "bool", value);
  return value;
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return value == null ? undefined : toInt(value, key);
}

export function readNum(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return value == null ? undefined : toNum(value, key);
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value == null ? undefined : toText(value, key);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  return value == null ? undefined : toBool(value, key);
}

/** Any JSON value, kept as it is (null reads as unset). */
export function readRaw(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readRecord<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonMap(value)) throw jsonTypeError(key, "map", value);
  return reader(value);
}

/** A list whose elements must all be present: a null element fails the read. */
export function readList<T>(json: JsonMap, key: string, element: (value: unknown, key: string) => T): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw jsonTypeError(key, "list", value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (item == null) throw jsonTypeError(key, "element", item);
    out[i] = element(item, key);
  }
  return out;
}

/** A list that keeps null elements as null. */
export function readListKeepingNulls<T>(
  json: JsonMap,
  key: string,
  element: (value: unknown, key: string) => T,
): (T | null)[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw jsonTypeError(key, "list", value);
  const out = new Array<T | null>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    out[i] = item == null ? null : element(item, key);
  }
  return out;
}

/** Element reader for lists of records. */
export function recordElement<T>(reader: (json: JsonMap) => T): (value: unknown, key: string) => T {
  return (value, key) => {
    if (!isJsonMap(value)) throw jsonTypeError(key, "map", value);
    return reader(value);
  };
}

/**
 * An enum stored by wire value. A value of the wire type that matches no member reads as unset; a value
 * of another JSON type is a type error like any other field.
 */
export class JsonEnum<T, W extends string | number> {
  private readonly byWire = new Map<W, T>();
  private readonly toWire = new Map<T, W>();
  private readonly wireType: "number" | "string";

  constructor(
    readonly name: string,
    entries: ReadonlyArray<readonly [T, W]>,
  ) {
    for (const [member, wire] of entries) {
      this.byWire.set(wire, member);
      this.toWire.set(member, wire);
    }
    this.wireType = typeof entries[0]?.[1] === "number" ? "number" : "string";
  }

  /** The member for a wire value, or undefined. Integer wire values accept any number, truncated. */
  from(wire: unknown): T | undefined {
    if (typeof wire === "number") return this.byWire.get(Math.trunc(wire) as W);
    return this.byWire.get(wire as W);
  }

  wire(member: T): W {
    const wire = this.toWire.get(member);
    if (wire === undefined) throw new RangeError(`${this.name}: no wire value for ${String(member)}`);
    return wire;
  }

  get members(): T[] {
    return [...this.toWire.keys()];
  }

  read(json: JsonMap, key: string): T | undefined {
    const value = json[key];
    if (value == null) return undefined;
    if (typeof value !== this.wireType) throw jsonTypeError(key, this.wireType === "number" ? "number" : "text", value);
    return this.from(value);
  }

  /** Like `read`, but a value that matches no member fails the read. */
  readStrict(json: JsonMap, key: string): T | undefined {
    const value = json[key];
    if (value == null) return undefined;
    const member = this.read(json, key);
    if (member === undefined) throw new TypeError(`"${key}": ${JSON.stringify(value)} is not a ${this.name}`);
    return member;
  }

  /**
   * Like `read`, but any JSON value that is not exactly a wire value reads as unset, a value of another
   * JSON type included (a code written as a string, a number where a name is expected).
   */
  readLoose(json: JsonMap, key: string): T | undefined {
    const value = json[key];
    return value == null ? undefined : this.byWire.get(value as W);
  }

  /**
   * Like `read`, but anything other than a wire value fails with a RangeError (an invalid argument) that
   * names the value and the supported values.
   */
  readOrInvalid(json: JsonMap, key: string): T | undefined {
    const value = json[key];
    if (value == null) return undefined;
    const member = this.byWire.get(value as W);
    if (member === undefined) {
      const supported = [...this.byWire.keys()].map((wire) => JSON.stringify(wire)).join(", ");
      throw new RangeError(`"${key}": ${JSON.stringify(value)} is not a ${this.name}; supported values: ${supported}`);
    }
    return member;
  }

  /** The wire value of a member, or undefined for unset. */
  write(member: T | undefined | null): W | undefined {
    return member == null ? undefined : this.wire(member);
  }
}

/** Sets `key` unless the value is unset. */
export function put(out: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}

/** Sets `key` always, unset as JSON null (records written whole). */
export function putWhole(out: JsonMap, key: string, value: unknown): void {
  out[key] = value === undefined ? null : value;
}

export function writeList<T>(list: readonly T[] | undefined, writer: (item: T) => unknown): unknown[] | undefined {
  if (list === undefined) return undefined;
  const out = new Array<unknown>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = writer(list[i] as T);
  return out;
}

/** A deep copy of a JSON value, so that a copied record shares no raw value with its source. */
export function cloneJson<T>(value: T): T {
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = cloneJson(value[i] as unknown);
    return out as T;
  }
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const key of Object.keys(value)) out[key] = cloneJson(value[key]);
    return out as T;
  }
  return value;
}

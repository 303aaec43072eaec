/**
 * Readers of REST reply data into records, shared by the services. A reply of another shape fails with
 * a TypeError that names what was expected.
 *
 *   readEach(data, _$LMDeviceFromJson)          // a list of objects, each read
 *   readOne(data, _$LMRuleFromJson)             // one object
 *   readPageList(data, _$LMRuleResponseFromJson)   // a page record's list; absent gives []
 */
import { asMap, type JsonMap } from "./models/json_codec";

type Reader<T> = (json: JsonMap) => T;

export function readEach<T>(data: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(data)) throw new TypeError(`expected a list in the reply, got ${kindOf(data)}`);
  return data.map((item, i) => reader(asMap(item, `item ${i}`)));
}

export function readOne<T>(data: unknown, reader: Reader<T>): T {
  return reader(asMap(data, "reply data"));
}

export function readPageList<T>(data: unknown, reader: Reader<{ data?: T[] }>): T[] {
  return [...(readOne(data, reader).data ?? [])];
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "a map" : `a ${typeof value}`;
}

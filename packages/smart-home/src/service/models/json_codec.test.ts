/*
 * Fixes the rules that the record readers and writers share: what counts as unset, which values
 * fail a read, and what is left out on writing. Small inline maps and two-member enums stand for
 * real records, so each rule is tested apart from any model.
 */
import { describe, expect, it } from "vitest";
import {
  cloneJson,
  JsonEnum,
  put,
  putWhole,
  readInt,
  readList,
  readListKeepingNulls,
  readRecord,
  readText,
} from "./json_codec";

describe("json codec", () => {
  // The negative row separates truncation from rounding down: -12.9 becomes -12, where a floor
  // would give -13.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [3, 3],
  ])("reads the number %s as the integer %s", (input, expected) => {
    expect(readInt({ id: input }, "id")).toBe(expected);
  });

  // Text is never parsed as a number, so "12" fails although it looks like one.
  it("treats a missing key and null alike, and fails on another JSON type", () => {
    expect(readInt({}, "id")).toBeUndefined();
    expect(readInt({ id: null }, "id")).toBeUndefined();
    expect(() => readInt({ id: "12" }, "id")).toThrow(TypeError);
    expect(() => readText({ name: 1 }, "name")).toThrow(/"name": expected text, got number/);
  });

  it("fails a list with a null element unless nulls are kept", () => {
    // Wraps the bare element in a one-key map so that `readInt` can serve as the element reader.
    const element = (v: unknown) => readInt({ v }, "v");
    expect(() => readList({ xs: [1, null] }, "xs", element)).toThrow(TypeError);
    expect(readListKeepingNulls({ xs: [null, 2] }, "xs", element)).toEqual([null, 2]);
    // An array is an object to `typeof`, so the map check has to exclude it explicitly.
    expect(() => readRecord({ r: [] }, "r", (m) => m)).toThrow(TypeError);
  });

  it("reads unknown enum values as unset and strict enums as failures", () => {
    const state = new JsonEnum<"on" | "off", number>("State", [
      ["off", 0],
      ["on", 1],
    ]);
    expect(state.read({ s: 1.0 }, "s")).toBe("on");
    expect(state.read({ s: 7 }, "s")).toBeUndefined();
    expect(() => state.read({ s: "1" }, "s")).toThrow(TypeError);
    // 2 has the right type but no member; the plain read would give undefined, and the strict one
    // turns that into an error.
    expect(() => state.readStrict({ s: 2 }, "s")).toThrow(/not a State/);
    expect(state.write(undefined)).toBeUndefined();
  });

  it("leaves unset values out unless the record is written whole", () => {
    const sparse = {};
    put(sparse, "a", undefined);
    // Zero is a set value: `put` skips only undefined and null, not everything falsy.
    put(sparse, "b", 0);
    const whole = {};
    putWhole(whole, "a", undefined);
    expect(sparse).toEqual({ b: 0 });
    expect(whole).toEqual({ a: null });
  });

  // The loose read looks up the raw value without truncating it, so 1.5 is unset here, while
  // `read` would cut it to 1 and give "on".
  it.each([
    [1, "on"],
    [1.5, undefined],
    ["1", undefined],
    [true, undefined],
    [{}, undefined],
  ])("loosely reads %j as %j, never failing", (wire, expected) => {
    const state = new JsonEnum<"on" | "off", number>("State", [
      ["off", 0],
      ["on", 1],
    ]);
    expect(state.readLoose({ s: wire }, "s")).toBe(expected);
  });

  // Null still reads as unset; only a present value without a member is refused. The message lists
  // the wire values in the order they were declared.
  it.each([["TUYA"], [1], [""]])("rejects %j as an invalid argument naming the supported values", (wire) => {
    const sdk = new JsonEnum<"tuya" | "dravex", string>("Sdk", [
      ["tuya", "tuya"],
      ["dravex", "dravex"],
    ]);
    expect(() => sdk.readOrInvalid({ s: wire }, "s")).toThrow(RangeError);
    expect(() => sdk.readOrInvalid({ s: wire }, "s")).toThrow(/"tuya", "dravex"/);
    expect(sdk.readOrInvalid({ s: null }, "s")).toBeUndefined();
  });

  it("deep-copies JSON values", () => {
    const source = { a: [1, { b: null }], c: "x" };
    const copy = cloneJson(source);
    expect(copy).toEqual(source);
    // `toBe` compares identity, so these two checks prove that the list and the map inside it were
    // both rebuilt, not just the outer object.
    expect(copy.a).not.toBe(source.a);
    expect(copy.a[1]).not.toBe(source.a[1]);
  });
});

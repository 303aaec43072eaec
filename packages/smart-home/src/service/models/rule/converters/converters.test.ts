/*
 * Pins the lenient converters for integers and texts, together with the JSON parser they rely on
 * to tell 2.0 from 2. The parser must return what JSON.parse returns, and beside that it remembers
 * which whole numbers were written as reals. That mark belongs to the holding object or list plus
 * the key or index, so a text form can only use it while the holder is at hand.
 */
import { describe, expect, it } from "vitest";
import { IntModelConverter } from "./int_model_converter";
import { StringModelConverter } from "./string_model_converter";
import { isWrittenAsReal, parseJsonKeepingReals } from "../../../../utils/json_real_numbers";
import { keyValueTextForm, textFormOfMember } from "./json_text_form";

// Texts lose everything but digits and minus signs before the check: "1a2" becomes 12, while "1-2"
// keeps its inner minus and fails. 9223372036854775808 is one past the 64-bit maximum and reads as
// unset.
describe("IntModelConverter", () => {
  it.each([
    ["25", 25],
    ["-3", -3],
    ["1a2", 12],
    ["25°C", 25],
    ["", undefined],
    ["abc", undefined],
    ["--", undefined],
    ["-", undefined],
    ["1-2", undefined],
    ["9223372036854775807", Number(2n ** 63n - 1n)],
    ["-9223372036854775808", -Number(2n ** 63n)],
    ["9223372036854775808", undefined],
    [7.9, 7],
    [-7.9, -7],
    [Number.NaN, undefined],
    [true, 1],
    [false, 0],
    [[1], undefined],
    [{ a: 1 }, undefined],
    [null, undefined],
  ])("reads %j as %s", (value, expected) => {
    expect(IntModelConverter.fromJson(value)).toBe(expected);
  });
});

// -2.50 is not whole, so it prints as the plain number -2.5. 1e3 is whole and written as a real,
// which gives "1000.0"; from 1e21 on the number's own text has an exponent and gets no ".0".
describe("StringModelConverter", () => {
  it.each([
    ['{"id": 12}', "12"],
    ['{"id": 2.0}', "2.0"],
    ['{"id": -2.50}', "-2.5"],
    ['{"id": 1e3}', "1000.0"],
    ['{"id": 1e21}', "1e+21"],
    ['{"id": "2.0"}', "2.0"],
    ['{"id": true}', "true"],
    ['{"id": null}', undefined],
    ["{}", undefined],
  ])("reads the id of %s as %j", (text, expected) => {
    expect(StringModelConverter.read(parseJsonKeepingReals(text) as Record<string, unknown>, "id")).toBe(expected);
  });

  it("gives a whole number read by JSON.parse its integer form: the lexeme is gone there", () => {
    expect(StringModelConverter.read(JSON.parse('{"id": 2.0}') as Record<string, unknown>, "id")).toBe("2");
    // Without a holder to look the mark up in, the caller passes it as the second argument.
    expect(StringModelConverter.fromJson(2, true)).toBe("2.0");
  });
});

describe("parseJsonKeepingReals", () => {
  it.each([
    '{"a": [1, 2.5, {"b": "x\\"y\\u00e9"}], "c": null, "d": true, "e": -0.0, "f": 1E+2}',
    '[2.0, "1.0", {"__proto__": {"x": 1}}]',
    '  {"deep": [[[[0.000]]]], "s": "tab\\t"}  ',
    "3.0",
  ])("builds the same value as JSON.parse for %s", (text) => {
    expect(parseJsonKeepingReals(text)).toEqual(JSON.parse(text));
  });

  it("keeps __proto__ as an own member, never as the prototype", () => {
    const value = parseJsonKeepingReals('[{"__proto__": {"polluted": 1.0}}]') as Record<string, unknown>[];
    const member = value[0]!;
    // Plain assignment to this key would replace the prototype and leave no own key, so both sides
    // are checked.
    expect(Object.getPrototypeOf(member)).toBe(Object.prototype);
    expect(Object.keys(member)).toEqual(["__proto__"]);
  });

  it("marks only whole numbers written as reals, in objects and lists", () => {
    const value = parseJsonKeepingReals('{"a": 2.0, "b": 2, "c": 2.5, "l": [1, 1.0]}') as Record<string, unknown>;
    expect(["a", "b", "c"].map((key) => isWrittenAsReal(value, key))).toEqual([true, false, false]);
    const list = value.l as unknown[];
    // In a list the index takes the place of the key.
    expect([isWrittenAsReal(list, 0), isWrittenAsReal(list, 1)]).toEqual([false, true]);
  });

  it.each(['{"a": 2.0', '{"a": 01.0}', '{"a": 2.0,}', "[1.0] x", '{"a": "\u0001", "b": 1.0}'])(
    "rejects the malformed text %j as JSON.parse does",
    (text) => {
      expect(() => parseJsonKeepingReals(text)).toThrow(SyntaxError);
      expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    },
  );
});

describe("text form", () => {
  it("prints lists and maps with their members' own forms", () => {
    const value = parseJsonKeepingReals('{"l": [1, 2.0, "x", null], "m": {"k": false}}') as Record<string, unknown>;
    // 2.0 keeps its point because each element is looked up through the list that holds it. A null
    // element prints as "null", although a null member on its own has no text form.
    expect(textFormOfMember(value, "l")).toBe("[1, 2.0, x, null]");
    expect(keyValueTextForm(value.m)).toBe("{k: false}");
  });
});

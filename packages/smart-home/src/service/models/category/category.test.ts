/*
 * Checks how the three levels of the device catalogue, category, device type and device model, are
 * read from JSON and written back. Most cases go through a read and a write, so they cover both
 * directions at once: absent keys stay absent, fractions are cut, and the audit fields lead. The
 * last group checks that one badly typed value makes the whole read throw.
 */
import { describe, expect, it } from "vitest";
import {
  _$LMCategoryDevicesTypeModelResponseFromJson,
  _$LMCategoryDevicesTypeModelResponseToJson,
} from "./category_device_type_model_response";
import { _$LMCategoryDevicesTypeFromJson, _$LMCategoryDevicesTypeToJson } from "./categoty_device_type";
import { _$LMCategoryDeviceFromJson, _$LMCategoryDeviceToJson } from "./category_device";
import { LMCategoryConnectionType } from "./category_connection_type";

describe("device catalogue", () => {
  it("reads a category with only id and hideOnMobile, and writes back exactly those keys", () => {
    const category = _$LMCategoryDevicesTypeModelResponseFromJson({ id: 1, hideOnMobile: 1 });
    expect(category.name).toBeUndefined();
    expect(category.deviceTypes).toBeUndefined();
    expect(_$LMCategoryDevicesTypeModelResponseToJson(category)).toEqual({ id: 1, hideOnMobile: 1 });
  });

  // An empty list and a missing one are kept apart: `[]` is written as `[]`, while no list writes
  // no key. The index 3.7 is cut to 3.
  it.each([
    ["an empty model list", { deviceModels: [] }, { deviceModels: [] }],
    ["no model list", { id: 2 }, { id: 2 }],
    ["a fractional itemIndex", { itemIndex: 3.7 }, { itemIndex: 3 }],
  ])("writes a device type with %s back as read", (_name, json, expected) => {
    expect(_$LMCategoryDevicesTypeToJson(_$LMCategoryDevicesTypeFromJson(json))).toEqual(expected);
  });

  it("reads pairing modes as connection-type records, like the connection types", () => {
    // One entry feeds both lists, so the two results must be equal if they are read the same way.
    const entry = { created: 1, active: 1, id: 5, name: "BLE", connectionTypeId: 2 };
    const model = _$LMCategoryDeviceFromJson({ code: "PZ-SW1-01", connectionTypes: [entry], pairModes: [entry] });
    expect(model.pairModes?.[0]).toBeInstanceOf(LMCategoryConnectionType);
    expect(model.pairModes?.[0]).toEqual(model.connectionTypes?.[0]);
    expect(_$LMCategoryDeviceToJson(model)).toEqual({
      code: "PZ-SW1-01",
      connectionTypes: [entry],
      pairModes: [entry],
    });
  });

  it("writes the audit fields first, in their order", () => {
    const json = { id: 9, active: 1, createdBy: "a", created: 10, updated: 11, updatedBy: "b" };
    // `Object.keys` gives these keys in the order they were written. The input starts with `id`,
    // so the result shows the writer's order and not the input's.
    expect(Object.keys(_$LMCategoryDeviceToJson(_$LMCategoryDeviceFromJson(json)))).toEqual([
      "created",
      "updated",
      "createdBy",
      "updatedBy",
      "active",
      "id",
    ]);
  });

  // Each row holds a function, because `toThrow` has to make the call itself to catch the error.
  // In the last row the text "1" stands where a number is needed, and the error rises from model
  // through type to category.
  it.each([
    ["a null type name", () => _$LMCategoryDevicesTypeFromJson({ deviceTypeNames: ["a", null] })],
    ["a non-text type name", () => _$LMCategoryDevicesTypeFromJson({ deviceTypeNames: [1] })],
    ["a non-boolean childDevice", () => _$LMCategoryDeviceFromJson({ childDevice: 1 })],
    [
      "one bad model deep in the catalogue",
      () => _$LMCategoryDevicesTypeModelResponseFromJson({ deviceTypes: [{ deviceModels: [{ id: "1" }] }] }),
    ],
  ])("fails the read on %s", (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

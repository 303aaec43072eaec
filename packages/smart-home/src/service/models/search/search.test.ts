/*
 * Checks the JSON written for a device filter and the reading and writing of a result page.
 */
import { describe, expect, it } from "vitest";
import { LMSearchDeviceFilter } from "./search_device_filter";
import { _$LMPagedResponseFromJson, _$LMPagedResponseToJson } from "./lm_paged_response";

describe("search filter and paging", () => {
  // An empty typeCodes is still written as [], whereas an unset gateway id leaves no key.
  it.each([
    [undefined, [], { typeCodes: [], exclude: { id: ["12"] } }],
    [3, ["PZ-SW2-01"], { gatewayId: 3, typeCodes: ["PZ-SW2-01"], exclude: { id: ["12"] } }],
  ])("writes a filter with gateway id %s", (gatewayId, typeCodes, expected) => {
    const written = new LMSearchDeviceFilter({ gatewayId, typeCodes, exclude: { id: ["12"] } }).toJson();
    expect(written).toEqual(expected);
    // toEqual treats a property holding undefined as absent, so the key itself is tested here.
    expect("gatewayId" in written).toBe(gatewayId !== undefined);
  });

  // A total of 0 is kept as a value, unlike the missing page and size.
  it("reads a page with data and total only", () => {
    const page = _$LMPagedResponseFromJson({ data: [], total: 0 });
    expect(page.data).toEqual([]);
    expect(page.total).toBe(0);
    expect(page.page).toBeUndefined();
    expect(page.size).toBeUndefined();
    expect(_$LMPagedResponseToJson(page)).toEqual({ data: [], total: 0 });
  });

  it("leaves page items as JSON, nulls included, and fails a non-list data", () => {
    expect(_$LMPagedResponseFromJson({ data: [{ a: 1 }, null, 2] }).data).toEqual([{ a: 1 }, null, 2]);
    // A map in place of the list throws and is not read as empty.
    expect(() => _$LMPagedResponseFromJson({ data: {} })).toThrow(TypeError);
  });
});

/*
 * Pins the reading and writing rules of the firmware policy and its nested records. The main trap
 * it guards is that the same key has different types in different records, so each reader is tried
 * with both the accepted and the refused type. Other cases cover values carried without
 * conversion, and a full round trip through the nested readers and writers.
 */
import { describe, expect, it } from "vitest";
import { _$LMPolicyFromJson, _$LMPolicyToJson } from "./policy";
import { _$LMPolicyFwVersioningFromJson } from "./policy_fw_versioning";
import { _$LMPolicyScheduleContentFromJson, _$LMPolicyScheduleContentToJson } from "./policy_schedule_content";

describe("firmware policy", () => {
  it("reads an empty map as a policy with every field unset and writes it back empty", () => {
    const policy = _$LMPolicyFromJson({});
    expect(Object.values(policy).every((value) => value === undefined)).toBe(true);
    // The reader assigns every field, even when the value is undefined, so all 22 exist as own
    // keys. A field added to the policy changes this count.
    expect(Object.keys(policy)).toHaveLength(22);
    expect(_$LMPolicyToJson(policy)).toEqual({});
  });

  // The readers are wrapped in functions so that one body can run calls of different kinds. An
  // integer key drops its fraction: 7.9 reads as 7.
  it.each([
    ["the policy's providerId as text", () => _$LMPolicyFromJson({ providerId: "7" }).providerId, "7"],
    ["the file's providerId as a number", () => _$LMPolicyFwVersioningFromJson({ providerId: 7.9 }).providerId, 7],
    ["filePath as a number", () => _$LMPolicyFwVersioningFromJson({ filePath: 1234 }).filePath, 1234],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A failure inside a nested record or list element is not swallowed: it fails the read of the
  // whole policy.
  it.each([
    ["the policy's providerId as a number", () => _$LMPolicyFromJson({ providerId: 7 })],
    ["the file's providerId as text", () => _$LMPolicyFwVersioningFromJson({ providerId: "7" })],
    ["filePath as text", () => _$LMPolicyFwVersioningFromJson({ filePath: "/fw.bin" })],
    ["a nested file with a text providerId", () => _$LMPolicyFromJson({ fwVersioning: { providerId: "7" } })],
    ["a non-map fwVersioning", () => _$LMPolicyFromJson({ fwVersioning: [] })],
    ["a non-list areaIds", () => _$LMPolicyFromJson({ areaIds: 3 })],
    ["a non-boolean folder", () => _$LMPolicyFromJson({ areas: [{ folder: 1 }] })],
  ])("fails %s with a type error", (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // The raw values show no conversion: "3" stays a text and 1.5 keeps its fraction, which the
  // integer reader would cut to 1. A raw null still reads as unset and is not written.
  it("keeps three schedule values raw while the interval type is an integer", () => {
    const content = _$LMPolicyScheduleContentFromJson({
      repeatNumber: "3",
      timeInterval: 1.5,
      timeIntervalType: 1.0,
      sentNumber: null,
    });
    expect(content).toMatchObject({ repeatNumber: "3", timeInterval: 1.5, timeIntervalType: 1 });
    expect(content.sentNumber).toBeUndefined();
    const written = _$LMPolicyScheduleContentToJson(content);
    expect(written).toEqual({ repeatNumber: "3", timeInterval: 1.5, timeIntervalType: 1 });
    expect(Object.keys(written)).toEqual(["repeatNumber", "timeInterval", "timeIntervalType"]);
  });

  it("keeps lists and nested records through a round trip", () => {
    // The keys already stand in the writer's order, which the last check relies on. The empty
    // `areas` must come back as an empty list and not vanish, and `areaIds` must keep its number,
    // text and null as they are.
    const json = {
      id: 4,
      providerId: "p1",
      fwVersioning: { firmwareVersion: "2.1.0", size: 1024, url: "https://fw.example/x.bin", md5: "abc" },
      areas: [],
      areaIds: [1, "2", null],
      scheduleContent: { repeatNumber: [1, 2], timeIntervalType: 2 },
    };
    const written = _$LMPolicyToJson(_$LMPolicyFromJson(json));
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(["id", "providerId", "fwVersioning", "areas", "areaIds", "scheduleContent"]);
  });
});

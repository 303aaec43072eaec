/*
 * Generates random well-typed devices with fast-check and requires that reading and writing one
 * gives back the same JSON text. The generators below describe the nested records and are combined
 * into a device that can contain further devices. Since text is compared, they must list their
 * keys in the order the writer uses.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _$LMDeviceFromJson, _$LMDeviceToJson } from "./lm_device";

// Well-typed device JSON in field order: a round trip must give back the very same text.
const int = fc.integer({ min: -1e12, max: 1e12 });
const text = fc.string({ maxLength: 8 });
/**
 * Null is left out because a null field counts as absent and is not written back, which would
 * change the text. Nulls deeper inside a value may still occur.
 */
const raw = fc.jsonValue({ maxDepth: 2 }).filter((v) => v !== null);

/**
 * The empty `requiredKeys` makes each key optional, so absent fields are tried too.
 */
const childInfo = fc.record(
  { bindDirection: text, value: raw, traitName: fc.constantFrom("traitOnOff", "traitColor", "other") },
  { requiredKeys: [] },
);
const endpoint = fc.record(
  { childName: text, childInfo: fc.array(childInfo, { maxLength: 3 }), child: int, unicast: raw },
  { requiredKeys: [] },
);
/**
 * A scene entry may be null, and the null keeps its place in the list.
 */
const scene = fc.option(
  fc.record({ deviceModelNames: fc.array(fc.option(text, { nil: null })), id: int, color: text }, { requiredKeys: [] }),
  { nil: null },
);
/**
 * Known trait names only: an unknown `bindingTrait` is dropped on reading and would be missing
 * from the output.
 */
const binding = fc.record(
  { id: int, sourceChild: int, targetEndpointName: text, bindingTrait: fc.constantFrom("traitOnOff", "traitCard") },
  { requiredKeys: [] },
);
const configs = fc.record(
  { storage: raw, sleepMode: raw, mac: text, local_key: text, scenesIds: text },
  { requiredKeys: [] },
);

/**
 * `letrec` lets a device refer to itself through `tie`. The nesting ends because `children` may be
 * absent or empty.
 */
const device = fc.letrec((tie) => ({
  device: fc.record(
    {
      roomId: int,
      deviceEui: text,
      unicastList: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
      children: fc.array(tie("device"), { maxLength: 2, depthIdentifier: "children" }),
      zeltoProperties: fc.dictionary(text, raw, { maxKeys: 2 }),
      name: text,
      id: int,
      scenes: fc.array(scene, { maxLength: 3 }),
      deviceChild: fc.array(endpoint, { maxLength: 3 }),
      configs,
      isChangeRoom: fc.boolean(),
      modelSdk: fc.constantFrom("tuya", "dravex"),
      categoryId: fc.constantFrom(1, 2, 3, 4),
      bindings: fc.array(binding, { maxLength: 2 }),
      modelCode: text,
      statusUpdateFw: fc.constantFrom(0, 1, 2),
    },
    { requiredKeys: [] },
  ),
}));

describe("LMDevice round trip", () => {
  it("gives back any well-typed device in field order unchanged", () => {
    fc.assert(
      fc.property(device.device, (json) => {
        // Parsing the text again hands the reader what JSON can really carry; a -0, for instance,
        // has already become 0.
        const text = JSON.stringify(json);
        expect(JSON.stringify(_$LMDeviceToJson(_$LMDeviceFromJson(JSON.parse(text) as Record<string, unknown>)))).toBe(
          text,
        );
      }),
      { numRuns: 300 },
    );
  });
});

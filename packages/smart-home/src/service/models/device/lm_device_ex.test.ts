/*
 * Checks the helpers of `LMDeviceEx` and the JSON of a control request on devices built from plain
 * JSON. The tests cover how a device is classified from its model fields, how full and partial
 * copies are made, what a request writes, and how trait values are carried from one device to
 * another. Several of them also verify that the source device is left unchanged, by comparing its
 * JSON with a fresh build or an earlier snapshot.
 */
import { describe, expect, it } from "vitest";
import { LMDeviceTrait } from "../trait/lm_device_trait";
import { LMTrait } from "../trait/lm_trait";
import { LMDevice, LMDeviceModelSdk } from "./lm_device";
import { LMDeviceControlRequest, LMDeviceEx } from "./lm_device_ex";

/**
 * Goes through the real reader, so the fixtures use wire values, such as 1 for `autoUpdateFw`, and
 * not enum members.
 */
const device = (json: Record<string, unknown>) => LMDevice.fromJson(json);

describe("LMDeviceEx model tests", () => {
  // The rows fix exact matching for curtain switches: PZ-CM-01 with "TS0601" passes, while
  // "ts0601" and " TS0601" do not, and PZ-SW1-01 fails even with "TS0601". PZ-XW-01 counts as tuya
  // although its SDK says "dravex", so the model code can decide alone. Absent or unknown codes
  // still report firmware updates.
  it.each([
    // modelCode, tarvModel, modelSdk -> curtain switch, tuya, plug, firmware update
    [undefined, undefined, undefined, false, false, false, true],
    ["NOPE", undefined, undefined, false, false, false, true],
    ["gateway", undefined, undefined, false, false, false, true],
    ["PZ-CM-01", "TS0601", undefined, true, false, false, true],
    ["PZ-CM-01", "TS130F", undefined, true, false, false, true],
    ["PZ-CM-01", "ts0601", undefined, false, false, false, true],
    ["PZ-CM-01", " TS0601", undefined, false, false, false, true],
    ["PZ-CM-01", undefined, undefined, false, false, false, true],
    ["PZ-SW1-01", "TS0601", undefined, false, false, false, true],
    ["PZ-XW-01", undefined, "dravex", false, true, false, false],
    ["PZ-SW4-01", undefined, "tuya", false, true, false, true],
    ["PZ-XP-01", undefined, undefined, false, true, true, false],
    ["PZ-XO-01", undefined, undefined, false, true, true, false],
    ["PZ-PLUG-01", undefined, undefined, false, false, true, true],
    ["PZ-SC-01", undefined, undefined, false, false, false, true],
    ["PZ-TH-01", undefined, undefined, false, false, false, false],
  ])("%j / %j / %j", (modelCode, tarvModel, modelSdk, curtain, tuya, plug, firmware) => {
    const d = device({ modelCode, tarvModel, modelSdk });
    // The four calls must stay in the order of the table's result columns, as the arrays are
    // compared by position.
    expect([
      LMDeviceEx.isCurtainSwitch(d),
      LMDeviceEx.isTuyaDevice(d),
      LMDeviceEx.isPlug(d),
      LMDeviceEx.hasUpdateFirmware(d),
    ]).toEqual([curtain, tuya, plug, firmware]);
  });
});

describe("LMDeviceEx copies", () => {
  // A function, so that each call builds new objects. One shared fixture would be changed along
  // with a leaking copy, and the comparison at the end would then prove nothing.
  const source = () =>
    device({
      id: 1,
      name: "Hall",
      homeId: 7,
      roomId: 3,
      roomName: "Hall",
      modelCode: "PZ-SW2-01",
      unicastList: [[1]],
      configs: { storage: { total: 5 }, ip: "10.0.0.1" },
      deviceChild: [
        { child: 1, childInfo: [{ traitName: "traitOnOff", value: "On" }] },
        { child: 2, childName: "Right" },
      ],
    });

  it("copy shares nothing with its source", () => {
    const original = source();
    const copy = LMDeviceEx.copy(original);
    expect(copy.toJson()).toEqual(original.toJson());
    copy.name = "Renamed";
    // The changes reach each nesting level in turn: a slot, an endpoint, the settings, then an
    // object and an inner array held as raw JSON. Copying just the typed records would still leak
    // through the last two.
    copy.deviceChild![0]!.childInfo![0]!.value = "Off";
    copy.deviceChild![1]!.childName = "Other";
    copy.configs!.ip = "10.0.0.9";
    (copy.configs!.storage as { total: number }).total = 9;
    (copy.unicastList![0] as number[]).push(2);
    expect(original.toJson()).toEqual(source().toJson());
  });

  it("toDeviceUpdate keeps only the update fields, in field order", () => {
    const update = LMDeviceEx.toDeviceUpdate(
      device({ id: 1, name: "Hall", homeId: 7, roomId: 3, roomName: "Hall", modelCode: "X", deviceChild: [{}, {}] }),
    );
    // Compares the key list because `toEqual` on objects ignores order. `homeId` and `modelCode`
    // are set in the source and must be missing here.
    expect(Object.keys(update.toJson())).toEqual(["roomId", "name", "roomName", "id", "deviceChild"]);
    expect(update.homeId).toBeUndefined();
    expect(update.modelCode).toBeUndefined();
  });

  it("toDeviceUpdate keeps settings and firmware fields, and leaves the source alone", () => {
    const original = device({
      firmwareVersion: "1",
      configs: { mac: "AA" },
      autoUpdateFw: 1,
      lastUpdated: 5,
      statusUpdateFw: 1,
    });
    const update = LMDeviceEx.toDeviceUpdate(original);
    // `statusUpdateFw` is set in the source but absent from the result, so the update carries the
    // auto-update choice and not the progress of an update.
    expect(update.toJson()).toEqual({ firmwareVersion: "1", configs: { mac: "AA" }, lastUpdated: 5, autoUpdateFw: 1 });
    // Shows that the settings were copied: with a shared record, "BB" would appear in the original
    // too.
    update.configs!.mac = "BB";
    expect(original.configs?.mac).toBe("AA");
    expect(LMDeviceEx.toDeviceUpdate(new LMDevice()).toJson()).toEqual({});
  });
});

describe("LMDeviceControlRequest", () => {
  // The operator is set on purpose: the expected JSON has just the name and value, so a request
  // that wrote the operator would fail.
  const onTrait = new LMDeviceTrait({ traitName: LMTrait.traitOnOff, value: "On", operator: 2 });

  it.each([
    [new LMDevice(), undefined, { device: {}, trait: { traitName: "traitOnOff", value: "On" } }],
    [
      new LMDevice({ id: 3, modelSdk: LMDeviceModelSdk.tuya }),
      "2",
      { device: { id: 3, modelSdk: "tuya" }, child: "2", trait: { traitName: "traitOnOff", value: "On" } },
    ],
  ])("writes %j with child %j", (d, child, json) => {
    const written = new LMDeviceControlRequest(d, onTrait, child).toJson();
    expect(written).toEqual(json);
    // Needed beside `toEqual`, which treats a key holding undefined as missing. This check fails
    // if an absent child is written as `child: undefined`, and it also fixes the key order.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe("LMDeviceEx.mappingTraitValueFrom", () => {
  // Reduces a device to name and value pairs per endpoint, leaving undefined visible where a value
  // was cleared.
  const values = (d: LMDevice) => d.deviceChild?.map((e) => e.childInfo?.map((s) => [s.traitName, s.value]));

  // Endpoints are paired by number, then slots by trait name. In the first case "1" becomes "Off",
  // and 40 is cleared because the other endpoint has no brightness slot. In the second, endpoint 2
  // has no partner and no slots, yet gains an on/off slot at "0".
  it.each([
    [
      "takes same-named values and clears the missing ones",
      [
        {
          child: 1,
          childInfo: [
            { traitName: "traitOnOff", value: "1" },
            { traitName: "traitBrightness", value: 40 },
          ],
        },
      ],
      [{ child: 1, childInfo: [{ traitName: "traitOnOff", value: "Off" }] }],
      [
        [
          ["traitOnOff", "Off"],
          ["traitBrightness", undefined],
        ],
      ],
    ],
    [
      "gives a slotless endpoint one on/off slot at 0",
      [{ child: 2 }],
      [{ child: 1, childInfo: [{ traitName: "traitOnOff", value: "On" }] }],
      [[["traitOnOff", "0"]]],
    ],
    [
      "clears every value when the match has an empty slot list",
      [{ child: 1, childInfo: [{ traitName: "traitOnOff", value: "1" }] }],
      [{ child: 1, childInfo: [] }],
      [[["traitOnOff", undefined]]],
    ],
    [
      "keeps values when the match has no slot list",
      [{ child: 1, childInfo: [{ traitName: "traitOnOff", value: "1" }] }],
      [{ child: 1 }],
      [[["traitOnOff", "1"]]],
    ],
    [
      "matches two absent endpoint numbers",
      [{ childInfo: [{ traitName: "traitOnOff", value: "1" }] }],
      [{ childInfo: [{ traitName: "traitOnOff", value: "On" }] }],
      [[["traitOnOff", "On"]]],
    ],
    [
      "leaves an endpoint alone when the other device has no endpoints",
      [{ child: 1, childInfo: [{ traitName: "traitOnOff", value: "1" }] }],
      undefined,
      [[["traitOnOff", "1"]]],
    ],
  ])("%s", (_name, mine, others, expected) => {
    const d = device({ deviceChild: mine });
    const o = device({ deviceChild: others });
    // Taken as text before the merge, so a later change inside the other device cannot alter the
    // snapshot as well.
    const before = JSON.stringify(o.toJson());
    LMDeviceEx.mappingTraitValueFrom(d, o);
    expect(values(d)).toEqual(expected);
    expect(JSON.stringify(o.toJson())).toBe(before);
  });

  // Endpoints are not created from the other device: the result is still just the id.
  it("does nothing to a device without endpoints", () => {
    const d = new LMDevice({ id: 1 });
    LMDeviceEx.mappingTraitValueFrom(d, device({ deviceChild: [{ child: 1 }] }));
    expect(d.toJson()).toEqual({ id: 1 });
  });
});

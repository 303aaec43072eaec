/*
 * Pins how a device is read from JSON, written back and copied. Reading is strict about types but
 * lenient about unknown numeric codes, which become undefined. Writing uses a fixed key order and
 * leaves absent fields out. The full sample device serves both the reading tests and the round
 * trip, so its keys have to stay in write order. The copy test finds the fields by itself and
 * needs no list of them.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json_codec";
import { LMTrait } from "../trait/lm_trait";
import {
  _$LMDeviceFromJson,
  _$LMDeviceShallowCopy,
  _$LMDeviceToJson,
  LMAutoUpdateStatus,
  LMDevice,
  LMDeviceModelSdk,
  LMIRCategoryType,
  LMServiceActiveStatus,
  LMStatusUpdateFW,
} from "./lm_device";

/**
 * Reads and then writes, so what differs from the input is what the reader dropped or converted,
 * or the writer put in another order.
 */
const roundTrip = (json: JsonMap): JsonMap => _$LMDeviceToJson(_$LMDeviceFromJson(json));

// Every device key, in write order, with a value of its JSON type.
const fullDevice: JsonMap = {
  roomId: 1,
  deviceEui: "00124B0001",
  childType: 2,
  avatar: "https://img.example/a.png",
  firmwareVersion: "1.0.3",
  unicastList: [1, "2", null],
  children: [{ id: 21, connectivityType: "zigbee", modelCode: "PZ-SW1-01" }],
  gatewayId: 9,
  zeltoProperties: { mesh: { on: true } },
  name: "Kitchen switch",
  ownId: 5,
  iotGatewayName: "GW1",
  roomName: "Kitchen",
  iotGatewayId: "gw-1",
  id: 12,
  created: 1700000000000,
  scenes: [null, { id: 3 }],
  numChild: 2,
  deviceChild: [
    {
      childName: "Left",
      childInfo: [{ bindDirection: "out", value: "On", traitName: "traitOnOff" }],
      child: 1,
      unicast: 4097,
    },
  ],
  type: 3,
  connectivityType: "zigbee",
  tarvModel: "TS0601",
  homeId: 7,
  updated: 1700000000001,
  hwVersion: "h2",
  updatedBy: "alice",
  manufacturer: "Lanmere",
  modelId: 44,
  createdBy: "bob",
  typeCode: "SWITCH",
  uid: "u-1",
  active: 1,
  status: 0,
  activeDate: 1700000000002,
  iotDeviceId: "dev-1",
  iotGroupId: "grp-1",
  iotDeviceName: "Switch 1",
  configs: { storage: { total: 5 }, sleepMode: 1, mac: "AA:BB", local_key: "k", appKey: "a", scenesIds: "1,2" },
  macAddress: "AA:BB:CC",
  firmwareVersionUpdate: "1.0.4",
  policyId: 8,
  lastUpdated: 1700000000003,
  roomItemIndex: 2,
  itemIndex: 3,
  roomCreated: 1700000000004,
  isChangeRoom: false,
  modelSdk: "dravex",
  categoryId: 3,
  parentId: 11,
  bindings: [
    {
      id: 1,
      name: "b",
      sourceId: 12,
      sourceChild: 1,
      targetId: 13,
      targetChild: 2,
      status: 0,
      targetDeviceName: "Lamp",
      targetEndpointName: "L1",
      bindingTrait: "traitOnOff",
    },
  ],
  modelCode: "PZ-SW2-01",
  autoUpdateFw: 1,
  statusUpdateFw: 2,
  serviceActiveStatus: 0,
};

describe("LMDevice reading", () => {
  it("reads every key with its meaning", () => {
    const device = LMDevice.fromJson(fullDevice);
    // The sample's bare numbers become enum members here: `categoryId` 3 is air conditioning,
    // `statusUpdateFw` 2 is updating and `serviceActiveStatus` 0 is unlock. `toMatchObject` looks
    // only at the fields listed.
    expect(device).toMatchObject({
      id: 12,
      modelSdk: LMDeviceModelSdk.dravex,
      categoryId: LMIRCategoryType.airConditioning,
      autoUpdateFw: LMAutoUpdateStatus.auto,
      statusUpdateFw: LMStatusUpdateFW.updating,
      serviceActiveStatus: LMServiceActiveStatus.unlock,
      isChangeRoom: false,
    });
    expect(device.children?.[0]).toBeInstanceOf(LMDevice);
    // In `childInfo` the trait name stays plain text, while a binding's trait becomes an `LMTrait`
    // member.
    expect(device.deviceChild?.[0]?.childInfo?.[0]?.traitName).toBe("traitOnOff");
    expect(device.bindings?.[0]?.bindingTrait).toBe(LMTrait.traitOnOff);
    expect(device.configs?.storage).toEqual({ total: 5 });
    // A null scene is kept, so the scenes after it keep their positions.
    expect(device.scenes?.[0]).toBeNull();
  });

  // Plain integers are cut toward zero: 12.9 gives 12 and -3.5 gives -3, where rounding down would
  // give -4. Status codes are not converted at all: 1.5, "1" and 7 match no member and read as
  // undefined instead of failing. 2.0 and 2 are the same number in JavaScript.
  it.each([
    ["id", 12.9, 12],
    ["id", -3.5, -3],
    ["statusUpdateFw", 2, LMStatusUpdateFW.updating],
    ["statusUpdateFw", 2.0, LMStatusUpdateFW.updating],
    ["statusUpdateFw", 7, undefined],
    ["statusUpdateFw", "1", undefined],
    ["statusUpdateFw", 1.5, undefined],
    ["autoUpdateFw", true, undefined],
    ["categoryId", 5, undefined],
    ["serviceActiveStatus", 1, LMServiceActiveStatus.lock],
    ["modelSdk", "tuya", LMDeviceModelSdk.tuya],
    ["modelSdk", "dravex", LMDeviceModelSdk.dravex],
    ["modelSdk", null, undefined],
    ["name", null, undefined],
  ])("reads %s: %j as %j", (key, value, expected) => {
    // The cast through `unknown` allows a lookup by key name, which the class type itself does not
    // offer.
    expect((_$LMDeviceFromJson({ [key]: value }) as unknown as JsonMap)[key]).toBe(expected);
  });

  // A value of the wrong type gives a TypeError, and an unsupported SDK a RangeError, even when it
  // is the number 1. The SDK match is case-sensitive, so "TUYA" fails. Null entries are refused in
  // `children`, `deviceChild` and `bindings`, though `scenes` accepts them. The "deep" row shows
  // that a bad id two levels down fails the outermost device too.
  it.each([
    [{ id: "12" }, TypeError],
    [{ isChangeRoom: 1 }, TypeError],
    [{ name: 5 }, TypeError],
    [{ children: [null] }, TypeError],
    [{ children: {} }, TypeError],
    [{ deviceChild: [null] }, TypeError],
    [{ bindings: [null] }, TypeError],
    [{ zeltoProperties: [] }, TypeError],
    [{ configs: { storage: { total: 5 }, ip: 5 } }, TypeError],
    [{ configs: [] }, TypeError],
    [{ deviceChild: [{ child: "2" }] }, TypeError],
    [{ deviceChild: [{ childInfo: [{ traitName: 1 }] }] }, TypeError],
    [{ scenes: [{ deviceModelNames: ["a", 3] }] }, TypeError],
    [{ children: [{ children: [{ id: "deep" }] }] }, TypeError],
    [{ modelSdk: "TUYA" }, RangeError],
    [{ modelSdk: "zigbee" }, RangeError],
    [{ modelSdk: 1 }, RangeError],
  ])("fails the whole read of %j", (json, error) => {
    expect(() => _$LMDeviceFromJson(json)).toThrow(error);
  });

  it("names the rejected SDK and the supported ones", () => {
    // The message must quote the rejected value first and then both supported ones, in this order
    // and on one line, since `.` does not match a line break.
    expect(() => _$LMDeviceFromJson({ modelSdk: "zigbee" })).toThrow(/"zigbee".*"tuya", "dravex"/);
  });

  // The binding itself survives with its id; only the trait is lost, so the name "traitLaser" does
  // not come back when the device is written.
  it("ignores unknown trait names in bindings", () => {
    const device = _$LMDeviceFromJson({ bindings: [{ id: 1, bindingTrait: "traitLaser" }] });
    expect(device.bindings?.[0]?.bindingTrait).toBeUndefined();
    expect(device.toJson()).toEqual({ bindings: [{ id: 1 }] });
  });
});

describe("LMDevice writing", () => {
  it("round-trips a full device unchanged, in key order", () => {
    const written = roundTrip(fullDevice);
    // Falsy values must survive as well: the sample has `status` 0 and `isChangeRoom` false, which
    // a writer that skipped falsy values would lose.
    expect(written).toEqual(fullDevice);
    expect(Object.keys(written)).toEqual(Object.keys(fullDevice));
    // `toEqual` ignores key order and `Object.keys` sees only the top level; comparing the text
    // also covers the order inside nested records.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fullDevice));
  });

  it("puts keys in field order whatever order they came in", () => {
    const json = { modelCode: "IR", id: 1, roomId: 2, deviceEui: "E" };
    expect(Object.keys(roundTrip(json))).toEqual(["roomId", "deviceEui", "id", "modelCode"]);
  });

  // Null fields and unknown keys disappear, but nulls inside lists stay. Nested records are put in
  // order too: `ip` comes in before `storage` and goes out after it. `unicast` is passed on as it
  // came, so "0x1001" stays text, just as the number 4097 in the sample stays a number.
  it.each([
    [{}, {}],
    [{ id: 12.9 }, { id: 12 }],
    [{ statusUpdateFw: 7, name: "n" }, { name: "n" }],
    [{ unknown: 1, name: null }, {}],
    [{ scenes: [null, { id: 3 }] }, { scenes: [null, { id: 3 }] }],
    [{ deviceChild: [] }, { deviceChild: [] }],
    [{ unicastList: [1, "a", null, { x: [] }] }, { unicastList: [1, "a", null, { x: [] }] }],
    [{ deviceChild: [{ child: 2.0, unicast: "0x1001" }] }, { deviceChild: [{ child: 2, unicast: "0x1001" }] }],
    [
      { configs: { ip: "10.0.0.2", storage: { total: 5 }, mac: null } },
      { configs: { storage: { total: 5 }, ip: "10.0.0.2" } },
    ],
    [
      { scenes: [{ color: "#fff", deviceModelNames: [null, "A"], id: 1.7 }] },
      { scenes: [{ deviceModelNames: [null, "A"], id: 1, color: "#fff" }] },
    ],
  ])("writes %j as %j", (json, written) => {
    const out = roundTrip(json);
    expect(out).toEqual(written);
    expect(JSON.stringify(out)).toBe(JSON.stringify(written));
  });

  it("carries the gateway properties through a round trip", () => {
    expect(roundTrip({ zeltoProperties: { a: 1 } })).toEqual({ zeltoProperties: { a: 1 } });
    // An empty record is still a value and is written as `{}`, not left out like an absent one.
    expect(roundTrip({ zeltoProperties: {} })).toEqual({ zeltoProperties: {} });
  });

  // A partial device lets a caller send only what changes, such as a move to another room; fields
  // not given must not show up in the JSON.
  it("builds partial devices with only the given fields", () => {
    const move = new LMDevice({ id: 4, roomId: 2, roomName: "Hall", isChangeRoom: true });
    expect(move.toJson()).toEqual({ roomId: 2, roomName: "Hall", id: 4, isChangeRoom: true });
    expect(new LMDevice().toJson()).toEqual({});
  });
});

describe("LMDevice shallow copy", () => {
  it("is a new device with every field of the source, its records and lists shared", () => {
    const source = new LMDevice();
    // A value of its own in every field the class declares, so that a field left out of the copy shows.
    const fields = Object.keys(source);
    // Reads a field by its name, which the loop below needs because it runs over names found at
    // run time.
    const field = (device: LMDevice, name: string) => (device as unknown as Record<string, unknown>)[name];
    // Guards the loops below: if a new device did not carry its unset fields as own keys, `fields`
    // would be empty and the comparisons would pass without checking a thing.
    expect(fields.length).toBeGreaterThan(50);
    // Each field gets its own object, whatever its declared type, so a copy that mixed up two
    // fields would fail as well as one that missed a field.
    for (const [i, name] of fields.entries()) Object.assign(source, { [name]: { name, i } });
    const copy = _$LMDeviceShallowCopy(source);
    expect(copy).toBeInstanceOf(LMDevice);
    expect(copy).not.toBe(source);
    // `toBe` requires the same reference, so nested records and lists are shared and not cloned.
    // The second argument names the field in a failure message.
    for (const name of fields) expect(field(copy, name), name).toBe(field(source, name));
    // Replacing a list on the copy leaves the source alone. Changing a shared list in place would
    // show in both devices.
    copy.deviceChild = [];
    expect(source.deviceChild).toEqual({ name: "deviceChild", i: fields.indexOf("deviceChild") });
  });
});

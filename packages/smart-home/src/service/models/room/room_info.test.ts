/*
 * Pins how rooms and gateway answers pass between JSON maps and model objects, and how rooms sort.
 * Each round trip feeds the object built by a FromJson function to the matching ToJson function,
 * so the written map shows both what was read and what stayed unset. The two models treat unset
 * fields differently: a room leaves the key out, while gateway info writes its keys with null. A
 * value of the wrong type makes either read throw a TypeError.
 */
import { describe, expect, it } from "vitest";
import { _$LMRoomInfoFromJson, _$LMRoomInfoToJson, LMRoomInfo } from "./room_info";
import { _$LMGatewayInfoFromJson, _$LMGatewayInfoToJson } from "../gateway/gateway_info";
import { LMDevice } from "../device/lm_device";

describe("rooms", () => {
  it("reads id, name and a real itemIndex and writes exactly those keys back", () => {
    const room = _$LMRoomInfoFromJson({ id: 3, name: "Kitchen", itemIndex: 2.0 });
    expect(room).toMatchObject({ id: 3, name: "Kitchen", itemIndex: 2 });
    expect(room.created).toBeUndefined();
    expect(room.deviceChild).toBeUndefined();
    const written = _$LMRoomInfoToJson(room);
    expect(written).toEqual({ id: 3, name: "Kitchen", itemIndex: 2 });
    // toEqual ignores key order and keys that hold undefined, so the key list is compared on its
    // own.
    expect(Object.keys(written)).toEqual(["id", "name", "itemIndex"]);
  });

  it("writes itemIndex before deviceChild, the devices as maps", () => {
    const room = _$LMRoomInfoFromJson({ deviceChild: [{ id: 5, name: "Lamp" }], itemIndex: 1, homeId: 9 });
    expect(room.deviceChild?.[0]).toBeInstanceOf(LMDevice);
    const written = _$LMRoomInfoToJson(room);
    // homeId comes last in the input but first here, because the writer follows its own fixed
    // order and not the order of the map it read.
    expect(Object.keys(written)).toEqual(["homeId", "itemIndex", "deviceChild"]);
    expect(written.deviceChild).toEqual([{ id: 5, name: "Lamp" }]);
  });

  it.each([[{ id: "3" }], [{ name: 3 }], [{ deviceChild: {} }], [{ deviceChild: [1] }]])(
    "fails the read of %j",
    (json) => {
      expect(() => _$LMRoomInfoFromJson(json)).toThrow(TypeError);
    },
  );

  it("sorts by itemIndex (unset as 0), then newest first (unset created as 0)", () => {
    const rooms = [
      new LMRoomInfo({ name: "two", itemIndex: 2 }),
      new LMRoomInfo({ name: "one-old", itemIndex: 1, created: 100 }),
      new LMRoomInfo({ name: "none", created: -5 }),
      new LMRoomInfo({ name: "one-undated", itemIndex: 1 }),
      new LMRoomInfo({ name: "one-new", itemIndex: 1, created: 200 }),
    ];
    rooms.sort((a, b) => a.compareTo(b));
    // "none" counts as index 0 and so precedes index 1 whatever its created value. Within index 1
    // the created values fall from 200 to 100 to the unset 0, and index 2 ends the list.
    expect(rooms.map((room) => room.name)).toEqual(["none", "one-new", "one-old", "one-undated", "two"]);
    expect(new LMRoomInfo({ itemIndex: 1, created: 5 }).compareTo(new LMRoomInfo({ itemIndex: 1, created: 5 }))).toBe(
      0,
    );
  });

  it("leaves every field of a constructed room unset unless given", () => {
    const room = new LMRoomInfo({ id: 1 });
    expect(room.deviceChild).toBeUndefined();
    expect(room.toJson()).toEqual({ id: 1 });
  });
});

describe("gateway info", () => {
  it("reads a null gateway and writes both keys back", () => {
    const info = _$LMGatewayInfoFromJson({ gateway: null, mqttConnected: false });
    expect(info.gateway).toBeUndefined();
    expect(info.mqttConnected).toBe(false);
    expect(_$LMGatewayInfoToJson(info)).toEqual({ gateway: null, mqttConnected: false });
  });

  it("writes an empty answer whole and a gateway as its device map", () => {
    // Unlike a room, an empty gateway answer still writes both keys, with null for what was not
    // given.
    expect(_$LMGatewayInfoToJson(_$LMGatewayInfoFromJson({}))).toEqual({ gateway: null, mqttConnected: null });
    const info = _$LMGatewayInfoFromJson({ gateway: { id: 1, deviceEui: "GW" }, mqttConnected: true });
    expect(_$LMGatewayInfoToJson(info)).toEqual({ gateway: { id: 1, deviceEui: "GW" }, mqttConnected: true });
  });

  it.each([[{ mqttConnected: "true" }], [{ gateway: [] }]])("fails the read of %j", (json) => {
    expect(() => _$LMGatewayInfoFromJson(json)).toThrow(TypeError);
  });
});

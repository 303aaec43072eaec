/*
 * Pins how the two login models cross between JSON maps and objects, calling the generated-style
 * functions directly as well as the session's own `toJson`. The session cases check that the
 * writer gives a fixed set of keys, that the token is readable on the object but absent from its
 * written forms, and that the os text picks the icon. The login-code cases check the opposite
 * writing rule, where unset values leave no key. Each case builds its own object, so the cases
 * share only the constant key list and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  _$LMDeviceLoginSessionFromJson,
  _$LMDeviceLoginSessionToJson,
  LMDeviceLoginSession,
} from "./device_login_session";
import { _$LMValidateLoginCodeResponseFromJson, _$LMValidateLoginCodeResponseToJson } from "./validate_login_response";

/**
 * The order counts: `Object.keys` is compared with this array element by element, so moving a line
 * in the session writer fails the tests as surely as dropping one.
 */
const SESSION_KEYS = [
  "created",
  "updated",
  "active",
  "id",
  "authCacheId",
  "userId",
  "token",
  "expireTime",
  "tokenType",
  "username",
  "type",
  "deviceId",
  "deviceName",
  "os",
  "appVersion",
  "lat",
  "lon",
  "ip",
];

describe("login sessions", () => {
  it("writes a session read from an empty map as its 18 keys, all null", () => {
    const written = _$LMDeviceLoginSessionToJson(_$LMDeviceLoginSessionFromJson({}));
    expect(Object.keys(written)).toEqual(SESSION_KEYS);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it("keeps another device's token in memory only: never written, enumerated or formatted", () => {
    const secret = "eyJhbGciOiJIUzI1NiJ9.secret-of-the-tv";
    // The literal 17e11 is 1700000000000, a whole number, so the integer reader gives it back
    // unchanged.
    const session = _$LMDeviceLoginSessionFromJson({ id: 7, token: secret, deviceName: "TV", updated: 17e11 });
    expect(session.token).toBe(secret);
    const written = session.toJson();
    expect(Object.keys(written)).toEqual(SESSION_KEYS);
    expect(written).toMatchObject({ id: 7, token: null, deviceName: "TV", updated: 17e11 });
    // `JSON.stringify` calls `toJson` by itself, so this covers the writer's route even when a
    // caller never asks for the map.
    expect(JSON.stringify(session)).not.toContain(secret);
    expect(JSON.stringify(written)).not.toContain(secret);
    // `Reflect.ownKeys` also lists non-enumerable and symbol keys but not `#` slots. A token moved
    // to an ordinary property, even a hidden one, would therefore be found here.
    const ownValues = Reflect.ownKeys(session).map((key) => Reflect.get(session, key) as unknown);
    expect(ownValues).not.toContain(secret);
  });

  it("fails a session with a wrong JSON type", () => {
    // The call sits in an arrow function because `toThrow` has to run it itself; a direct call
    // would throw before `expect` is reached.
    expect(() => _$LMDeviceLoginSessionFromJson({ userId: "1" })).toThrow(TypeError);
    expect(() => _$LMDeviceLoginSessionFromJson({ lat: 21.0 })).toThrow(TypeError);
  });

  // The text before the first "/" picks the platform and the part after it only refines it:
  // "IOS/iPhone15,2" has no "iPad" in its model and gives the phone icon. "/" splits into two
  // empty parts and falls to the default.
  it.each([
    [undefined, "ic_confirm_login_background"],
    ["", "ic_confirm_login_background"],
    ["AndroidTV", "ic_tv"],
    ["AndroidTV/Mi Box", "ic_tv"],
    ["androidtv", "ic_confirm_login_background"],
    ["Android", "ic_android"],
    ["Android/Pixel 8", "ic_android"],
    ["Android/AndroidTablet SM-X200", "ic_tablet"],
    ["IOS", "ic_iphone"],
    ["IOS/iPhone15,2", "ic_iphone"],
    ["IOS/iPad13,4", "ic_ipad"],
    ["Windows/10", "ic_confirm_login_background"],
    ["/", "ic_confirm_login_background"],
  ])("gives the os %j the icon %s", (os, icon) => {
    const session = new LMDeviceLoginSession();
    session.os = os;
    expect(session.getDeviceIconAsset()).toBe(`assets/images/${icon}.png`);
  });
});

describe("login-code answer", () => {
  it("writes only its non-null keys", () => {
    // The null `ip` reads as unset, so the map written back has two keys where the input had
    // three.
    const answer = _$LMValidateLoginCodeResponseFromJson({ loginCode: "123456", deviceName: "Living TV", ip: null });
    expect(_$LMValidateLoginCodeResponseToJson(answer)).toEqual({ loginCode: "123456", deviceName: "Living TV" });
  });

  it("reads expiredTime 1700000000000.0 as that integer", () => {
    expect(_$LMValidateLoginCodeResponseFromJson({ expiredTime: 1700000000000.0 }).expiredTime).toBe(1700000000000);
  });
});

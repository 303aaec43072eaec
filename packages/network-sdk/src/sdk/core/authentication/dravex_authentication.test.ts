/*
 * Exercises DravexAuthentication against a scripted cloud fixture: registration, expiry checks,
 * token refresh and the sharing of one refresh between concurrent callers. A test scripts the
 * reply first, calls the class, then looks at the returned value, the request the fixture recorded
 * and the record left in the store. State passes between DravexAuthentication instances through
 * that store, under the device id, which is why tests can seed a record directly and create a new
 * instance per call. The fixture is started once for the file, so request counts are compared with
 * a length taken earlier in the same test.
 */
import { createHash, createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TEST_APPLICATION_KEY, startCloudFixture, type CloudFixture } from "../../../../test/cloud_fixture.js";
import { AccessTokenManagement } from "../../data_management/access_token/access_token_management.js";
import { AccesstokenRepository } from "../../data_management/access_token/accesstoken_repository.js";
import { DeviceUtils } from "./device_utils.js";
import { DravexAuthentication } from "./dravex_authentication.js";

let fixture: CloudFixture;
const tokens = { accessToken: "acc-1", refreshToken: "ref-1", expiredTime: 1_700_000_000_000 };

beforeAll(async () => {
  fixture = await startCloudFixture();
});
afterAll(() => fixture.close());
// Tests that expect nothing stored run after tests that register, so this step has to give each
// test an empty store.
beforeEach(() => {
  fixture.useSdk();
});

/** Checks the HS256 signature under the key and answers the decoded header and payload texts. */
function openToken(token: string, key: string) {
  const [header, payload, signature] = token.split(".");
  // The HMAC is recomputed over the encoded parts exactly as received; decoding and encoding again
  // could hide a difference in the signed text.
  const expected = createHmac("sha256", Buffer.from(key, "utf8")).update(`${header}.${payload}`).digest("base64url");
  expect(signature).toBe(expected);
  return {
    header: Buffer.from(header!, "base64url").toString("utf8"),
    payload: Buffer.from(payload!, "base64url").toString("utf8"),
  };
}

/**
 * Reads the raw record through a new repository, so the assertions do not depend on the class
 * under test.
 */
async function storedRecord() {
  return new AccesstokenRepository().getString(await DeviceUtils.deviceId());
}

function lastRegisterBody() {
  // Takes the newest registration, since the list may still hold those of earlier tests.
  const request = fixture.production.requests.filter((r) => r.path === "/feltane/register").at(-1)!;
  return JSON.parse(request.text) as { appId: string; version: string; appToken: string };
}

describe("DeviceUtils.deviceId", () => {
  it("is the 32 lower-hex MD5 of the Android id followed by the package name, the same on every call", async () => {
    // The literal is the Android id and the package name joined without a separator; adding one
    // would change the hash and with it the key of stored records.
    const expected = createHash("md5").update("a1b2c3d4e5f60789com.example.host").digest("hex");
    expect(await DeviceUtils.deviceId()).toBe(expected);
    expect(await DeviceUtils.deviceId()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("register", () => {
  it("posts {appId, version, appToken} signed under the app key with the payload keys in order, and stores the tokens", async () => {
    fixture.production.script.on("POST", "register", { body: { errorCode: 200, body: tokens } });
    // The clock ends in 999 ms to pin down the rounding: 1,712,345,678,999 ms must become
    // 1712345678 seconds, where rounding to nearest would give 1712345679.
    const authentication = new DravexAuthentication({ now: () => 1_712_345_678_999 });
    expect(await authentication.register({ appId: "com.app", appVersion: "2.3.1", appKey: "host-key" })).toEqual({
      errorCode: 200,
      errorMessage: "Success",
    });
    const body = lastRegisterBody();
    // Key order is compared through an array, because toMatchObject on the next line ignores
    // order.
    expect(Object.keys(body)).toEqual(["appId", "version", "appToken"]);
    expect(body).toMatchObject({ appId: "com.app", version: "2.3.1" });
    const { header, payload } = openToken(body.appToken, "host-key");
    expect(header).toBe('{"alg":"HS256","typ":"JWT"}');
    const deviceId = await DeviceUtils.deviceId();
    // Compared as text, not as a parsed object, so a reordered or added payload key fails the
    // test.
    expect(payload).toBe(
      `{"appId":"com.app","appVersion":"2.3.1","deviceId":"${deviceId}","requestTime":1712345678,"iat":1712345678}`,
    );
    expect(await storedRecord()).toEqual({
      ...tokens,
      appId: "com.app",
      deviceId,
      version: "2.3.1",
      appKey: "host-key",
    });
  });

  it("signs with the default application key when the host gives none, and stores appKey as none", async () => {
    fixture.production.script.on("POST", "register", { body: { errorCode: 200, body: tokens } });
    await new DravexAuthentication().register({ appId: "a", appVersion: "1" });
    // The assertion is inside openToken: the signature matches only if the default key signed the
    // token.
    openToken(lastRegisterBody().appToken, TEST_APPLICATION_KEY);
    // The record keeps null rather than the default key. A missing record would give undefined
    // here and fail too.
    expect((await storedRecord())?.["appKey"]).toBeNull();
  });

  it.each([
    [
      "with a message",
      { errorCode: 403, errorMessage: "forbidden app" },
      { errorCode: 403, errorMessage: "forbidden app" },
    ],
    ["without a message", { errorCode: 403 }, { errorCode: 403, errorMessage: "Failure" }],
  ])("answers a refusal %s and keeps the app data without tokens", async (_case, reply, expected) => {
    // Seeds a record that has tokens, so the nulls expected below prove that a refusal clears them
    // rather than that none were ever there.
    await new AccesstokenRepository().insert(
      new AccessTokenManagement("old", "old-r", 1, "a", await DeviceUtils.deviceId(), "1", null),
      await DeviceUtils.deviceId(),
    );
    fixture.production.script.on("POST", "register", { body: reply });
    expect(await new DravexAuthentication().register({ appId: "a", appVersion: "1" })).toEqual(expected);
    expect(await storedRecord()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      expiredTime: null,
      appId: "a",
    });
    // The cleared record has a null expiry, which counts as expired.
    expect(await new DravexAuthentication().checkTokenExpired()).toBe(true);
  });

  it.each([
    ["no map", undefined],
    ["no appId", { appVersion: "1" }],
    ["a numeric appVersion", { appId: "a", appVersion: 1 }],
    ["an appKey that is not a text", { appId: "a", appVersion: "1", appKey: 5 }],
  ])("fails with %s, before anything is sent", async (_case, args) => {
    // Together with the length check after the call, this shows that the arguments are validated
    // before any request goes out.
    const before = fixture.production.requests.length;
    await expect(new DravexAuthentication().register(args)).rejects.toThrow(TypeError);
    expect(fixture.production.requests).toHaveLength(before);
  });
});

describe("token checks", () => {
  // The boundary is inclusive: one millisecond before the expiry the token is still valid, at
  // exactly 1,700,000,000,000 it is expired.
  it.each([
    [1_699_999_999_000, false],
    [1_699_999_999_999, false],
    [1_700_000_000_000, true],
    [1_700_000_001_000, true],
  ])("at %i ms, a token expiring at 1,700,000,000,000 ms counts as expired: %s", async (now, expired) => {
    fixture.production.script.on("POST", "register", { body: { errorCode: 200, body: tokens } });
    await new DravexAuthentication().register({ appId: "a", appVersion: "1" });
    expect(await new DravexAuthentication({ now: () => now }).checkTokenExpired()).toBe(expired);
  });

  it("counts a missing record and a record without expiry as expired; getAccessToken fails without a record", async () => {
    const authentication = new DravexAuthentication();
    expect(await authentication.checkTokenExpired()).toBe(true);
    await expect(authentication.getAccessToken()).rejects.toThrow(/not registered/);
    const deviceId = await DeviceUtils.deviceId();
    await new AccesstokenRepository().insert(
      new AccessTokenManagement("t", "r", null, "a", deviceId, "1", null),
      deviceId,
    );
    expect(await authentication.checkTokenExpired()).toBe(true);
    // getAccessToken does not look at the expiry: it hands out "t" although the check above calls
    // the same record expired.
    expect(await authentication.getAccessToken()).toBe("t");
  });
});

describe("refreshToken", () => {
  it("answers none without any request when nothing is stored", async () => {
    const before = fixture.production.requests.length;
    expect(await new DravexAuthentication().refreshToken()).toBeNull();
    expect(fixture.production.requests).toHaveLength(before);
  });

  it("stores the refreshed tokens with the old app data; a refused refresh leaves the record", async () => {
    const deviceId = await DeviceUtils.deviceId();
    const record = new AccessTokenManagement("t1", "r1", 5, "a", deviceId, "1", "k");
    await new AccesstokenRepository().insert(record, deviceId);
    fixture.production.script.queue("POST", "refresh", { body: { errorCode: 401, errorMessage: "no" } });
    expect(await new DravexAuthentication().refreshToken()).toBeNull();
    // The whole record must survive the refusal, including "r1", which the second refresh below
    // still needs.
    expect(await storedRecord()).toEqual(record.toJson());

    fixture.production.script.queue("POST", "refresh", { body: { errorCode: 200, body: tokens } });
    expect(await new DravexAuthentication().refreshToken()).toBe("acc-1");
    expect(await storedRecord()).toEqual({ ...tokens, appId: "a", deviceId, version: "1", appKey: "k" });
  });

  it("registers again with the stored app data when the record has no refresh token", async () => {
    const deviceId = await DeviceUtils.deviceId();
    // Version "9" and key "k2" appear nowhere else, so finding them in the request and its
    // signature proves they came from the record.
    await new AccesstokenRepository().insert(
      new AccessTokenManagement(null, null, null, "a", deviceId, "9", "k2"),
      deviceId,
    );
    fixture.production.script.on("POST", "register", { body: { errorCode: 200, body: tokens } });
    expect(await new DravexAuthentication().refreshToken()).toBe("acc-1");
    const body = lastRegisterBody();
    expect(body).toMatchObject({ appId: "a", version: "9" });
    openToken(body.appToken, "k2");
  });

  it("serves concurrent callers of an expired token with one refresh", async () => {
    const deviceId = await DeviceUtils.deviceId();
    await new AccesstokenRepository().insert(
      new AccessTokenManagement("t0", "r0", 1000, "a", deviceId, "1", null),
      deviceId,
    );
    // The 30 ms delay keeps the first refresh open while the other callers arrive. The expiry is
    // moved far ahead because no clock is injected here and the one in tokens is already past,
    // which would make the later call refresh again.
    fixture.production.script.on("POST", "refresh", {
      delayMs: 30,
      body: { errorCode: 200, body: { ...tokens, expiredTime: 4_102_444_800_000 } },
    });
    const before = fixture.production.requests.length;
    // Six separate instances call at once, so the pending refresh has to be shared beyond a single
    // instance.
    const results = await Promise.all(
      Array.from({ length: 6 }, () => new DravexAuthentication().getValidAccessToken()),
    );
    expect(results).toEqual(Array(6).fill("acc-1"));
    // A caller after the refresh checks the expiry afresh and takes the stored token.
    expect(await new DravexAuthentication().getValidAccessToken()).toBe("acc-1");
    // Comparing the full list of paths rules out both a second refresh and a stray registration.
    expect(fixture.production.requests.slice(before).map((r) => r.path)).toEqual(["/feltane/refresh"]);
  });
});

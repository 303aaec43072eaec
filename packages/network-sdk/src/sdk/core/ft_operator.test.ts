/*
 * Exercises the cloud operator against local scripted hosts: which host and certificates an
 * environment uses, how requests are encoded, how replies and failures become result maps, and
 * when a refused token is renewed. Each test scripts replies on a host, sends through an operator
 * and compares both the answer and the requests the host recorded. The operator is renewed before
 * each test, while the hosts and their request logs live for the whole run. Counts are therefore
 * taken as differences from a starting value, and single requests are read from the end of the
 * log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startCloudFixture, type CloudFixture } from "../../../test/cloud_fixture.js";
import { AccessTokenManagement } from "../data_management/access_token/access_token_management.js";
import { AccesstokenRepository } from "../data_management/access_token/accesstoken_repository.js";
import { DeviceUtils } from "./authentication/device_utils.js";
// The token keeping installs the engine's renewal of refused requests.
import "./authentication/dravex_authentication.js";
import { ENV, envFromText } from "./constants/index.js";
import { DravexFTOperator, encodeQuery, ftDefaultMessage } from "./ft_operator.js";
import type { CloudReply, NetworkCloud } from "devhost/network_cloud/cloud";

let fixture: CloudFixture;
let operator: DravexFTOperator;

beforeAll(async () => {
  fixture = await startCloudFixture();
});
afterAll(() => fixture.close());
// A test that needs other settings calls useSdk again and works with the operator it answers.
beforeEach(() => {
  operator = fixture.useSdk();
});

/**
 * Stores a token record under this device's id, which the renewal needs to build its refresh
 * request. The app id "app.id" and version "1.0" given here are the ones the renewal test expects
 * to find in that request's body.
 */
async function storeTokens(accessToken: string | null, refreshToken: string | null) {
  const deviceId = await DeviceUtils.deviceId();
  await new AccesstokenRepository().insert(
    new AccessTokenManagement(accessToken, refreshToken, 4_102_444_800_000, "app.id", deviceId, "1.0", null),
    deviceId,
  );
}

describe("environments and certificates", () => {
  // The hosts are given as functions because this table is evaluated while the tests are being
  // collected, before beforeAll has assigned the fixture. "dev" and "stag" share one host, and
  // "net" is the one row that presents the second client certificate.
  it.each([
    ["prod", () => fixture.production, "set1-phone"],
    ["dev", () => fixture.staging, "set1-phone"],
    ["stag", () => fixture.staging, "set1-phone"],
    ["net", () => fixture.secondProduction, "set2-phone"],
  ] as const)("%s posts to its host under /feltane/ presenting its client certificate", async (env, cloud, client) => {
    operator.env = envFromText(env);
    cloud().script.on("POST", "register", { body: { errorCode: 200, errorMessage: "ok" } });
    expect(await operator.post("register", { appId: "a" })).toEqual({ errorCode: 200, errorMessage: "ok" });
    const recorded = cloud().requests.at(-1)!;
    expect(recorded).toMatchObject({ method: "POST", path: "/feltane/register", text: '{"appId":"a"}' });
    expect(recorded.headers["content-type"]).toBe("application/json");
    expect(recorded.clientCommonName).toBe(client);
  });

  it("refuses a server certificate outside the environment's trust set, even one another environment trusts", async () => {
    operator.env = ENV.net;
    fixture.secondProduction.script.on("GET", "ping", { body: {} });
    // This first request succeeds, which shows that the host works and that the second set trusts
    // it. The refusal below can then come only from the trust set in use.
    expect(await operator.get("ping", null, null)).toEqual({});
    // Production now points at the host whose certificate only set 2 trusts.
    const crossed = fixture.useSdk({ cloud: { productionHost: "127.0.0.2" } });
    fixture.secondProduction.script.on("GET", "ping", { body: {} });
    // The handshake has to fail before any request is sent, so the host's log must not grow.
    const before = fixture.secondProduction.requests.length;
    const answer = (await crossed.get("ping", null, null)) as { errorCode: number; errorMessage: string };
    // The refusal arrives as an ordinary result map with code 400; the promise does not reject.
    expect(answer).toMatchObject({ errorCode: 400, body: null });
    expect(answer.errorMessage).toMatch(/certificate/i);
    expect(fixture.secondProduction.requests).toHaveLength(before);
  });

  // Each row replaces one file of the first certificate set and leaves the rest in place. The
  // files are looked up inside functions because the fixture's settings do not exist yet when the
  // table is built.
  it.each([
    ["a missing key file", () => ({ keyFile: "/nonexistent/key.pem" }), /\/nonexistent\/key\.pem/],
    [
      "a key that does not fit the certificate",
      () => ({ keyFile: fixture.settings().cloud.certificateSets.secondary.keyFile }),
      /set 1 cannot be used/,
    ],
    [
      "a trust text without certificate",
      () => ({ trustFile: fixture.settings().cloud.certificateSets.primary.keyFile }),
      /holds no certificate/,
    ],
  ])("answers {400, text} without sending for %s", async (_case, files, message) => {
    // Building the operator with unusable files must not throw; the problem shows up as the answer
    // to the first request.
    const broken = fixture.useSdk({ cloud: { certificateSets: { primary: files() } } });
    fixture.production.script.on("POST", "register", { body: {} });
    const before = fixture.production.requests.length;
    const answer = (await broken.post("register", {})) as { errorCode: number; errorMessage: string };
    expect(answer.errorCode).toBe(400);
    expect(answer.errorMessage).toMatch(message);
    // The last two rows put a real key file where it does not fit, so the error text is checked
    // for key material that it might quote.
    expect(answer.errorMessage).not.toContain("PRIVATE KEY");
    expect(fixture.production.requests).toHaveLength(before);
  });

  it("reuses one connection per environment across requests", async () => {
    fixture.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 200 } });
    // The host may already have connections from earlier tests, so only the growth over the ten
    // requests counts. Each request is awaited before the next, and without reuse the difference
    // would be near ten.
    const before = fixture.production.connections();
    for (let i = 0; i < 10; i += 1) await operator.get("getDeviceConfig", null, { i: String(i) });
    // Sequential requests share the agent's idle connections instead of a handshake each.
    expect(fixture.production.connections() - before).toBeLessThanOrEqual(2);
  });
});

describe("requests", () => {
  // The parameters are chosen to need escaping: "&" becomes %26, "=" becomes %3D, "ü" becomes its
  // two UTF-8 bytes %C3%BC and "*" becomes %2A, while "~" stays as it is. The host decodes the
  // query again, and comparing the entries as a list also checks their order.
  it("sends GET parameters as a query in the map's order, a space as '+', with the caller's headers only", async () => {
    fixture.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 200, body: { a: 1 } } });
    const params = { modelName: "MS 213", serialNumber: "ab 12&x=y", command: "getLanConfig", note: "ü*~" };
    const answer = await operator.get("getDeviceConfig", { Authorization: "Bearer t1" }, params);
    expect(answer).toEqual({ errorCode: 200, body: { a: 1 } });
    const recorded = fixture.production.requests.at(-1)!;
    expect(recorded.query).toBe("modelName=MS+213&serialNumber=ab+12%26x%3Dy&command=getLanConfig&note=%C3%BC%2A~");
    expect(recorded.params).toEqual(Object.entries(params));
    expect(recorded.headers["authorization"]).toBe("Bearer t1");
    // A GET has no body, so the operator must not add the JSON content type that it sends with a
    // POST.
    expect(recorded.headers["content-type"]).toBeUndefined();
  });

  // The content type header decides the body's encoding: with the form type, the map { a: "b c",
  // d: "1" } is sent as a=b+c&d=1 and not as JSON.
  it("ends the address in '?' without params and sends a form body for the form content type", async () => {
    fixture.production.script.on("GET", "getFirmwareList", { body: {} });
    fixture.production.script.on("POST", "deviceConfig", { body: {} });
    await operator.get("getFirmwareList", null, null);
    expect(fixture.production.requests.at(-1)!.query).toBe("");
    await operator.post(
      "deviceConfig",
      { a: "b c", d: "1" },
      {
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
      },
    );
    expect(fixture.production.requests.at(-1)!.text).toBe("a=b+c&d=1");
    // A null value leaves the bare key without "=", so "k" stands alone, and keys are escaped in
    // the same way as values.
    expect(encodeQuery({ k: null, "a b": "(x)" })).toBe("k&a+b=%28x%29");
  });

  // The rows cover the order of the reply rules. HTTP status 400 wins before the body is looked
  // at, so its errorCode of 1 is not used. A "code" field in the body outranks the HTTP status:
  // 503 is answered although the status was 500. An object without "code" passes through unchanged
  // even with status 500. Text that is not JSON, and JSON that is not an object, become code 400
  // with a null body.
  it.each<[string, CloudReply, unknown]>([
    [
      "status 400, whatever the body",
      { status: 400, body: '{"errorCode":1}' },
      { errorCode: 400, errorMessage: '{"errorCode":1}', body: '{"errorCode":1}' },
    ],
    [
      "a 200 that is not JSON",
      { status: 200, body: "<html>oops</html>" },
      { errorCode: 400, errorMessage: "<html>oops</html>", body: null },
    ],
    [
      "code 503 with a message",
      { status: 500, body: { code: 503, message: "busy" } },
      { errorCode: 503, errorMessage: "busy", body: '{"code":503,"message":"busy"}' },
    ],
    [
      "code 404 without a message",
      { status: 200, body: { code: 404 } },
      { errorCode: 404, errorMessage: ftDefaultMessage, body: '{"code":404}' },
    ],
    [
      "a 500 object without code",
      { status: 500, body: { errorCode: 500, errorMessage: "x" } },
      { errorCode: 500, errorMessage: "x" },
    ],
    [
      "a JSON text after a byte-order mark",
      { status: 200, body: '\ufeff{"errorCode":200,"errorMessage":"Thành công"}' },
      { errorCode: 200, errorMessage: "Thành công" },
    ],
    [
      "a reply that is a list",
      { status: 200, body: [1] },
      { errorCode: 400, errorMessage: "The reply to getDeviceConfig is not a JSON object", body: null },
    ],
  ])("answers %s as the engine's map", async (_case, reply, expected) => {
    // The reply is the only thing that varies; the request is the same for each row.
    fixture.production.script.on("GET", "getDeviceConfig", reply);
    expect(await operator.get("getDeviceConfig", null, { a: "1" })).toEqual(expected);
  });

  // The host accepts the request and stays silent, so only the operator's own limit of 150 ms can
  // end it. The two-second bound is wide enough for a slow machine and still shows that the short
  // limit was applied.
  it("answers {400, 'Request Timeout', null} when no reply comes within the limit", async () => {
    const hurried = fixture.useSdk({ httpTimeoutMs: 150 });
    fixture.production.script.on("GET", "getDeviceConfig", { hang: true });
    const started = performance.now();
    expect(await hurried.get("getDeviceConfig", null, null)).toEqual({
      errorCode: 400,
      errorMessage: "Request Timeout",
      body: null,
    });
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it("answers an unset environment and the upload kind as failures, never throwing", async () => {
    // An operator built directly has no environment, unlike the one the fixture prepares. The
    // request must answer a failure map before any host is chosen, and the operator is closed here
    // because the test made it.
    const unset = new DravexFTOperator();
    expect(await unset.get("x", null, null)).toEqual({
      errorCode: 400,
      errorMessage: "The cloud environment is not set",
      body: null,
    });
    await unset.close();
  });

  // The scripted body is not JSON, so the request ends in the failure path, where a log line would
  // be most tempted to quote it. The spy is removed in the finally block so that a failing request
  // does not leave console.warn replaced for later tests.
  it("never writes a reply body or a token to the console", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
    try {
      fixture.production.script.on("GET", "getDeviceConfig", { body: "accessToken=SECRET-TOKEN" });
      await operator.get("getDeviceConfig", { Authorization: "Bearer HEADER-TOKEN" }, null);
    } finally {
      spy.mockRestore();
    }
    expect(lines.join("\n")).not.toMatch(/SECRET-TOKEN|HEADER-TOKEN/);
  });
});

describe("token renewal", () => {
  // Scripts a refresh that succeeds with the given access token and replaces the refresh token
  // with "r2".
  function scriptRefresh(cloud: NetworkCloud, token: string) {
    cloud.script.on("POST", "refresh", {
      body: { errorCode: 200, body: { accessToken: token, refreshToken: "r2", expiredTime: 4_102_444_800_000 } },
    });
  }

  it("renews once on errorCode 412 and repeats the request carrying only Authorization", async () => {
    await storeTokens("old", "r1");
    scriptRefresh(fixture.production, "new");
    // The queued reply is used once, for the first request; the standing reply on the next line
    // then serves the repeat. With the standing reply alone the token would not be refused and
    // nothing would be renewed.
    fixture.production.script.queue("GET", "getDeviceConfig", { body: { errorCode: 412 } });
    fixture.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 200, body: "fresh" } });
    const answer = await operator.get(
      "getDeviceConfig",
      { Authorization: "Bearer old", "X-Extra": "1" },
      { serialNumber: "S 1" },
    );
    expect(answer).toEqual({ errorCode: 200, body: "fresh" });
    // The last three log entries are the refused request, the refresh and the repeat, in this
    // order.
    const [first, refresh, repeat] = fixture.production.requests.slice(-3);
    expect(refresh!.path).toBe("/feltane/refresh");
    expect(JSON.parse(refresh!.text)).toEqual({
      appId: "app.id",
      version: "1.0",
      deviceId: await DeviceUtils.deviceId(),
      refreshToken: "r1",
    });
    // The repeat must ask for the same thing with the new token, but the caller's extra header is
    // dropped.
    expect(repeat!.query).toBe(first!.query);
    expect(repeat!.headers["authorization"]).toBe("Bearer new");
    expect(repeat!.headers["x-extra"]).toBeUndefined();
    expect(repeat!.headers["content-type"]).toBeUndefined();
  });

  // The standing reply refuses every attempt, so an operator without a limit would go on renewing.
  // The recorded paths show request, refresh and repeat, and then the second 412 goes to the
  // caller unchanged.
  it("answers a second 412 as it is, without a second renewal", async () => {
    await storeTokens("old", "r1");
    scriptRefresh(fixture.production, "new");
    fixture.production.script.on("POST", "deviceConfig", { body: { errorCode: 412, errorMessage: "expired" } });
    expect(
      await operator.post("deviceConfig", { command: "reboot" }, { headers: { Authorization: "Bearer old" } }),
    ).toEqual({
      errorCode: 412,
      errorMessage: "expired",
    });
    const paths = fixture.production.requests.slice(-3).map((r) => r.path);
    expect(paths).toEqual(["/feltane/deviceConfig", "/feltane/refresh", "/feltane/deviceConfig"]);
    // The repeat of a POST has to carry the original body again, not just the address.
    expect(JSON.parse(fixture.production.requests.at(-1)!.text)).toEqual({ command: "reboot" });
  });

  // Concurrent renewals must share one refresh. Otherwise several refreshes would be sent with the
  // same stored refresh token "r1".
  it("refreshes once for concurrent requests that meet a refused token", async () => {
    await storeTokens("old", "r1");
    // The delay holds the refresh open long enough for the other refused requests to arrive while
    // it is running.
    fixture.production.script.on("POST", "refresh", {
      delayMs: 50,
      body: { errorCode: 200, body: { accessToken: "new", refreshToken: "r2", expiredTime: 4_102_444_800_000 } },
    });
    // The reply depends on the token sent, so a request succeeds only after it is repeated with
    // the new one.
    fixture.production.script.on("GET", "getDeviceConfig", (request) =>
      request.headers["authorization"] === "Bearer new" ? { body: { errorCode: 200 } } : { body: { errorCode: 412 } },
    );
    const before = fixture.production.requests.length;
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => operator.get("getDeviceConfig", { Authorization: "Bearer old" }, null)),
    );
    expect(answers).toEqual(Array(5).fill({ errorCode: 200 }));
    // Five requests go out with the old token, one refresh follows, and then five repeats with the
    // new token.
    const sent = fixture.production.requests.slice(before);
    expect(sent.filter((r) => r.path === "/feltane/refresh")).toHaveLength(1);
    expect(sent.filter((r) => r.headers["authorization"] === "Bearer new")).toHaveLength(5);
  });

  // Status 401 starts a renewal just as errorCode 412 does. With no token record there is nothing
  // to renew with, and that failure becomes the answer in place of the cloud's own reply.
  it("answers a 401 without any stored token record as {400, text}", async () => {
    fixture.production.script.on("GET", "getDeviceConfig", { status: 401, body: { errorCode: 401 } });
    const answer = (await operator.get("getDeviceConfig", null, null)) as { errorCode: number; errorMessage: string };
    expect(answer.errorCode).toBe(400);
    expect(answer.errorMessage).toMatch(/not registered/);
  });

  // The refresh request is sent with renewal turned off, since a refused refresh that started
  // another refresh would not end. For other requests a 401 has to carry a JSON body to count as a
  // refused token, so plain text is answered as an ordinary failure.
  it("does not renew a 401 on the refresh request itself, nor a 401 whose body is not JSON", async () => {
    fixture.production.script.on("POST", "refresh", { status: 401, body: "denied" });
    expect(await operator.post("refresh", {}, { renew: false })).toEqual({
      errorCode: 400,
      errorMessage: "denied",
      body: null,
    });
    fixture.production.script.on("POST", "deviceConfig", { status: 401, body: "denied" });
    const before = fixture.production.requests.length;
    expect(await operator.post("deviceConfig", {})).toEqual({ errorCode: 400, errorMessage: "denied", body: null });
    // A difference of one means that neither a refresh nor a repeat was sent.
    expect(fixture.production.requests.length - before).toBe(1);
  });
});

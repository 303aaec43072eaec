/*
 * Drives a provider through login, later operations and logout against two scripted agents on
 * loopback, then checks the requests they recorded, the answer maps, the stored device record and
 * the pinned certificate. A login is two posts: the first draws a challenge holding a session id
 * and a salt, the second presents a cookie made from them and from the user and password. An
 * accepted login may be followed by an upload of the instruction file. The connection flag, the
 * device type, the cache and the device records outlive a single provider, so the tests depend on
 * the setup and teardown hooks to start from a known state.
 */
import { startDeviceAgent, type DeviceAgent, type RecordedAgentRequest } from "devhost/device_agent/device_agent";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Settings } from "../../../platform/settings.js";
import { testAssetFolder } from "../../../../test/assets/asset_folder.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { ConnectionManagement } from "../../data_management/connection_management.js";
import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import type { DravexAgentOperator } from "../agent_operator.js";
import { ControlProvider } from "../devices_management/control_provider.js";
import { ConnectProvider } from "./connect_provider.js";
import { parseLoginChallenge } from "./session_cookie.js";
import {
  bodyOf,
  CHALLENGE_COOKIE,
  okAgentReply,
  openssl1,
  sessionAgentScript,
  sessionSettings,
  storeDiscoveredDevice,
  storedRecord,
  TEST_AGENT_CREDENTIAL,
} from "../../../../test/session_test_kit.js";

/**
 * The sessions get this fixed clock through the provider's "now" option, so request ids are
 * predictable: 1_700_000_123_456 ms becomes the whole seconds 1_700_000_123, with the 456 ms
 * dropped.
 */
const NOW = 1_700_000_123_456;
const REQUEST_ID = 1_700_000_123;
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
const serialNumber = "ft00a1b2";
/**
 * The cookie expectations below hash the text "uid = U; psw = P", so a change to user or password
 * here must be repeated there.
 */
const login = { serialNumber, ipAddr: "127.0.0.1", user: "U", password: "P" };
const instructionBytes = readFileSync(join(testAssetFolder, "instruction_agent.json"));
/**
 * Computed from the same bytes the upload is compared with, so a new asset file needs no new
 * checksum here. The version "7" expected after an upload is written out in the tests and does not
 * follow the file by itself.
 */
const instructionMd5 = createHash("md5").update(instructionBytes).digest("hex");

let agent: DeviceAgent;
let otherAgent: DeviceAgent;
/** The stand-in that answers at the device's address. */
let device: DeviceAgent;
let settings: Settings;
let operator: DravexAgentOperator;
let provider: ConnectProvider;
/**
 * Length of the first agent's request list when the test began. The agents live for the whole run
 * and keep recording, so without this index a test would also count the requests of earlier ones.
 */
let mark: number;
let logLines: string[];

beforeAll(async () => {
  [agent, otherAgent] = await Promise.all([startDeviceAgent(), startDeviceAgent()]);
});
afterAll(() => Promise.all([agent.close(), otherAgent.close()]));

beforeEach(async () => {
  device = agent;
  // The port is handed over as a function, not a number, so that reassigning "device" in the
  // middle of a test sends later connections to the other agent.
  ({ settings, operator } = await sessionSettings(() => device.port));
  for (const stand of [agent, otherAgent]) stand.setScript(sessionAgentScript());
  logLines = [];
  // No agent engine is passed, so the provider uses the process-wide one, as the control providers
  // built without arguments in the tests do. The constructor also starts binding a discovery
  // socket without waiting for it; close() in the teardown copes with a binding still under way.
  provider = new ConnectProvider({ settings, now: () => NOW, log: (line) => void logLines.push(line) });
  mark = agent.requests.length;
  await storeDiscoveredDevice({ serialNumber });
});
afterEach(() => {
  provider.close();
  // The flag and the device type sit in shared objects, so a session left open by one test would
  // make the next see an open one. The type goes back to -1, the value the refused-login test
  // expects to find untouched.
  ConnectionManagement.shared.setMoblieAgentConnect(serialNumber, false);
  DeviceTypeManagement.shared.setDeviceType(serialNumber, -1);
});

/** Requests the first stand-in received in this test. */
function sent(): RecordedAgentRequest[] {
  // Requests to the second agent are not in this slice; the certificate tests count those
  // separately.
  return agent.requests.slice(mark);
}

/** Each request as its path, with the action of requests to "feltaneagent". */
function paths(): string[] {
  return sent().map((request) =>
    request.path === "/feltaneagent" ? `${request.path} ${String(bodyOf(request)["action"])}` : request.path,
  );
}

function isOpen(): boolean {
  return ConnectionManagement.shared.getMoblieAgentConnect(serialNumber);
}

describe("connectDevice", () => {
  it("logs in in two requests and keeps the session cookie of the challenge and the md5crypt of the login", async () => {
    expect(await provider.openSession(login)).toStrictEqual({
      ...success,
      data: { configuredHSIServices: true },
    });

    const [first, second] = sent();
    expect(first).toMatchObject({ method: "POST", path: "/feltanelogin" });
    // The body is compared as text, so the order of the keys matters as well as their values;
    // JSON.stringify writes them in the order given here.
    expect(first!.text).toBe(
      JSON.stringify({
        action: "openSession",
        requestId: REQUEST_ID,
        clientMac: "02:00:00:00:00:00",
        authenString: TEST_AGENT_CREDENTIAL,
      }),
    );
    // The challenge supplies session id "S" and salt "T". The id goes into the cookie as it is,
    // while user and password travel only inside the salted hash, since the second request's body
    // is just "{}".
    const cookie = "SESSIONID=S;md5=" + openssl1("uid = U; psw = P", "T");
    expect(second).toMatchObject({ method: "POST", path: "/feltanelogin", text: "{}" });
    expect(second!.headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      cookie,
    });

    expect(await storedRecord(serialNumber)).toMatchObject({ cookies: cookie });
    expect(isOpen()).toBe(true);
    expect(DeviceTypeManagement.shared.getDeviceType(serialNumber)).toBe(4);
    expect(await provider.isLocalConnect({ serialNumber })).toStrictEqual({ ...success, data: { status: "true" } });
  });

  it("sends later operations on the device to its agent with the session cookie", async () => {
    await provider.openSession(login);
    // Counted after the login because the opening itself may send more than its two login posts:
    // the stored version "6" also triggers the instruction upload. A fixed index would break as
    // soon as that number changed.
    const before = sent().length;
    expect(await new ControlProvider().rebootDevice({ serialNumber, modelName: "MS213" })).toStrictEqual(success);
    const reboot = sent()[before]!;
    expect(bodyOf(reboot)).toMatchObject({ action: "reboot" });
    expect(reboot.headers["cookie"]).toBe("SESSIONID=S;md5=" + openssl1("uid = U; psw = P", "T"));
  });

  // When several results carry the key the last one wins, so true followed by false answers false.
  // An empty list or a result lacking the key answers null, and the login still counts as a
  // success.
  it.each([
    ["a true value", [{ configuredHSIServices: true }], true],
    ["a false value", [{ configuredHSIServices: false }], false],
    ["the last result's value", [{ configuredHSIServices: true }, { configuredHSIServices: false }], false],
    ["an empty list", [], null],
    ["a result without the key", [{ other: 1 }], null],
  ])("answers configuredHSIServices of %s", async (_case, results, value) => {
    agent.setScript(sessionAgentScript({ login: { body: { status: 0, message: "Success", data: { results } } } }));
    expect(await provider.openSession(login)).toStrictEqual({ ...success, data: { configuredHSIServices: value } });
  });

  it.each([
    ["quotes", "o'ne\"", "p'w\""],
    ["backslashes and line breaks", "a\\b", "c\\\nd"],
    ["no user or password", undefined, null],
  ])("hands a login with %s to md5crypt unchanged", async (_case, user, password) => {
    await provider.openSession({ serialNumber, ipAddr: "127.0.0.1", user, password });
    // An undefined user and a null password both become the word "null", giving "uid = null; psw =
    // null". The other rows hold characters that a shell or an escaping step would alter, which
    // would change the hash.
    const plain = `uid = ${String(user ?? null)}; psw = ${String(password)}`;
    expect(sent()[1]!.headers["cookie"]).toBe("SESSIONID=S;md5=" + openssl1(plain, "T"));
  });

  // A success answer alone does not prove an open session: with no ipAddr, or a null one, the call
  // answers 200 yet opens nothing. A host name is refused like a number, because only an IPv4
  // literal is accepted as the address.
  it.each([
    ["no ipAddr", { serialNumber }, success],
    ["a null ipAddr", { serialNumber, ipAddr: null }, success],
    ["no stored record", { ...login, serialNumber: "never-found" }, failure],
    ["no serialNumber", { ipAddr: "127.0.0.1" }, failure],
    ["an ipAddr that is no text", { ...login, ipAddr: 7 }, failure],
    ["an ipAddr that is no IPv4 address", { ...login, ipAddr: "device.example" }, failure],
  ])("with %s answers without a session and sends nothing", async (_case, map, answer) => {
    expect(await provider.openSession(map)).toStrictEqual(answer);
    expect(sent()).toHaveLength(0);
    expect(isOpen()).toBe(false);
  });

  // The challenge must be a 401 whose cookie has at least four parts between semicolons, with "="
  // in the first and the fourth. The single recorded request shows that the second post, the one
  // carrying the password hash, was not sent.
  it.each([
    ["a challenge that is not a 401", okAgentReply],
    ["a 401 without a cookie", { status: 401 }],
    ["a cookie of three parts", { status: 401, headers: { "set-cookie": "SESSIONID=S; a; x=T" } }],
    ["a first part without '='", { status: 401, headers: { "set-cookie": "SESSIONID; a; b; x=T" } }],
    ["a fourth part without '='", { status: 401, headers: { "set-cookie": "SESSIONID=S; a; b; xT" } }],
  ])("fails for %s before sending any password proof", async (_case, challenge) => {
    agent.setScript(sessionAgentScript({ challenge }));
    expect(await provider.openSession(login)).toStrictEqual(failure);
    expect(sent()).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  // The header lines are joined with a comma before parsing, giving "SESSIONID=S2; a; b;
  // x=T2,y=1". The fourth part is then " x=T2,y=1", and the piece between its first and second "="
  // is the salt "T2,y".
  it("takes the session id and salt from a challenge given as several set-cookie lines", async () => {
    agent.setScript(
      sessionAgentScript({
        challenge: { status: 401, headers: { "set-cookie": ["SESSIONID=S2; a; b; x=T2", "y=1"] } },
      }),
    );
    expect(await provider.openSession(login)).toMatchObject(success);
    expect(sent()[1]!.headers["cookie"]).toBe("SESSIONID=S2;md5=" + openssl1("uid = U; psw = P", "T2,y"));
  });

  it("refuses a login the agent refuses: the agent's status and message, and nothing opened, stored or uploaded", async () => {
    agent.setScript(sessionAgentScript({ login: { body: { status: 13, message: "Wrong password" } } }));
    expect(await provider.openSession(login)).toStrictEqual({ errorCode: 13, errorMessage: "Wrong password" });
    expect(sent().map((request) => request.path)).toEqual(["/feltanelogin", "/feltanelogin"]);
    expect(isOpen()).toBe(false);
    expect(DeviceTypeManagement.shared.getDeviceType(serialNumber)).toBe(-1);
    // The empty cookie and the old version "6" show that a refusal leaves the record as discovery
    // stored it.
    expect(await storedRecord(serialNumber)).toMatchObject({ cookies: "", dbVersion: "6" });
  });

  // The reply is checked strictly: the text "yes" is not converted to true, and an array as data
  // fails, whereas the empty object in the next test is accepted.
  it.each([
    ["a second reply that is not an object", { status: 401, headers: { "set-cookie": CHALLENGE_COOKIE } }],
    ["a second reply whose data is no object", { body: { status: 0, message: "Success", data: [] } }],
    [
      "a configuredHSIServices that is no truth value",
      { body: { status: 0, message: "Success", data: { results: [{ configuredHSIServices: "yes" }] } } },
    ],
  ])("fails for %s and opens nothing", async (_case, reply) => {
    agent.setScript(sessionAgentScript({ login: reply }));
    expect(await provider.openSession(login)).toStrictEqual(failure);
    expect(isOpen()).toBe(false);
    expect(await storedRecord(serialNumber)).toMatchObject({ cookies: "" });
  });

  // With no results to read, the agent's own status and message are passed on, so this opened
  // session answers code 0 and not the usual 200.
  it("opens a session on a reply without results and answers its status and message", async () => {
    agent.setScript(sessionAgentScript({ login: { body: { status: 0, message: "Logged in", data: {} } } }));
    expect(await provider.openSession(login)).toStrictEqual({ errorCode: 0, errorMessage: "Logged in" });
    expect(isOpen()).toBe(true);
  });

  it("logs failures without the login's values", async () => {
    agent.setScript(sessionAgentScript({ login: { body: { status: 0, message: "Success", data: [] } } }));
    await provider.openSession({ ...login, user: "secret-user", password: "secret-password" });
    expect(logLines).toHaveLength(1);
    // The pattern covers the user and password, which both start with "secret", the cookie's name,
    // and "$1$", the prefix of an md5crypt hash.
    expect(logLines[0]).not.toMatch(/secret|SESSIONID|\$1\$/);
  });
});

describe("parseLoginChallenge", () => {
  // In the second row the fourth part is " x= T=U"; splitting at "=" leaves " T" as the salt and
  // drops "U". Spaces are kept because they would change the hash, and empty values are accepted.
  it.each([
    [CHALLENGE_COOKIE, { sessionId: "S", salt: "T" }],
    ["SESSIONID= S ;a;b; x= T=U", { sessionId: " S ", salt: " T" }],
    ["SESSIONID=;a;b;x=", { sessionId: "", salt: "" }],
  ])("reads %j without trimming", (cookie, challenge) => {
    expect(parseLoginChallenge(cookie)).toEqual(challenge);
  });

  it("never quotes the cookie in its failure", () => {
    expect(() => parseLoginChallenge("SESSIONID=secret-id; a")).toThrow(/fewer than four parts/);
    expect(() => parseLoginChallenge("SESSIONID=secret-id; a")).not.toThrow(/secret-id/);
  });
});

describe("the instruction update at login", () => {
  it("uploads a newer instruction file under the session cookie, activates it with its MD5 and stores the version", async () => {
    await provider.openSession(login);
    // The first two requests are the login posts. The upload has to come before the activation,
    // which refers to the file by name and checksum.
    const [, , upload, activation] = sent();
    const cookie = "SESSIONID=S;md5=" + openssl1("uid = U; psw = P", "T");
    expect(upload).toMatchObject({ method: "POST", path: "/feltaneagent/files/instruction_agent.json" });
    expect(upload!.headers).toMatchObject({ "content-type": "application/octet-stream", cookie });
    expect(upload!.body.equals(instructionBytes)).toBe(true);
    expect(activation).toMatchObject({ method: "POST", path: "/feltaneagent" });
    expect(activation!.headers).toMatchObject({ "content-type": "application/json", cookie });
    expect(activation!.text).toBe(
      JSON.stringify({
        action: "updateDatabase",
        fileName: "instruction_agent.json",
        md5sum: instructionMd5,
        requestId: REQUEST_ID,
      }),
    );
    expect(await storedRecord(serialNumber)).toMatchObject({ dbVersion: "7" });
  });

  // Versions are compared as numbers: as text "10" would sort before "7" and cause an upload of an
  // older file. A stored "null" also means no upload.
  it.each([
    ["the same version", "7"],
    ["a newer version", "8"],
    ["a version newer by number, not by text", "10"],
    ["no version", "null"],
  ])("leaves a device with %s as it is", async (_case, dbVersion) => {
    await storeDiscoveredDevice({ serialNumber, dbVersion });
    expect(await provider.openSession(login)).toMatchObject(success);
    expect(sent().map((request) => request.path)).toEqual(["/feltanelogin", "/feltanelogin"]);
    expect(await storedRecord(serialNumber)).toMatchObject({ dbVersion });
  });

  // A well-formed refusal of the upload does not cost the user the session. The stored version
  // stays "6", so it does not claim an update the device did not take.
  it("skips the activation when the agent refuses the upload, and the session opens", async () => {
    agent.setScript(sessionAgentScript({ upload: { body: { status: 3, message: "No space" } } }));
    expect(await provider.openSession(login)).toMatchObject(success);
    expect(paths()).toEqual(["/feltanelogin", "/feltanelogin", "/feltaneagent/files/instruction_agent.json"]);
    expect(await storedRecord(serialNumber)).toMatchObject({ dbVersion: "6" });
    expect(isOpen()).toBe(true);
  });

  it("fails the opening when the upload fails outright", async () => {
    // This body has no status, so it is not a refusal but an unreadable reply. The opening then
    // fails although the agent accepted the login, and neither flag nor cookie remains.
    agent.setScript(sessionAgentScript({ upload: { body: { code: 500 } } }));
    expect(await provider.openSession(login)).toStrictEqual(failure);
    expect(isOpen()).toBe(false);
    expect(await storedRecord(serialNumber)).toMatchObject({ cookies: "", dbVersion: "6" });
  });
});

describe("logoutDevice", () => {
  const cacheKey = `getWanConfig_${serialNumber}`;

  // Runs after the outer setup and is awaited through the returned promise, so the cache entry
  // exists before each logout. The provider got no "clearDeviceCache" option, so its default, a
  // fresh DeviceInfoProvider, does the clearing.
  beforeEach(() => new CacheManager().addCache({ wan: 1 }, cacheKey));

  it("ends an open session at the agent, then drops the flag, the cache and the cookie", async () => {
    await provider.openSession(login);
    const cookie = "SESSIONID=S;md5=" + openssl1("uid = U; psw = P", "T");
    const before = sent().length;

    expect(await provider.logout({ serialNumber })).toStrictEqual(success);
    const request = sent()[before]!;
    expect(request).toMatchObject({ method: "POST", path: "/feltaneagent" });
    expect(request.text).toBe(JSON.stringify({ action: "logout", requestId: REQUEST_ID }));
    expect(request.headers).toMatchObject({ "content-type": "application/json", accept: "application/json", cookie });
    expect(isOpen()).toBe(false);
    expect(await new CacheManager().checkCache(cacheKey)).toBe(false);
    // Logout empties only the cookie here; the version "7" stored at login remains.
    expect(await storedRecord(serialNumber)).toMatchObject({ cookies: "", dbVersion: "7" });
    expect(await provider.isLocalConnect({ serialNumber })).toStrictEqual({ ...success, data: { status: "false" } });
  });

  it("answers the agent's refusal of the logout, and the session is closed all the same", async () => {
    await provider.openSession(login);
    agent.setScript(() => ({ body: { status: 21, message: "Not logged in" } }));
    expect(await provider.logout({ serialNumber })).toStrictEqual({ errorCode: 21, errorMessage: "Not logged in" });
    expect(isOpen()).toBe(false);
    expect(await new CacheManager().checkCache(cacheKey)).toBe(false);
  });

  it("without a session clears the device's cache and sends nothing", async () => {
    expect(await provider.logout({ serialNumber })).toStrictEqual(success);
    expect(sent()).toHaveLength(0);
    expect(await new CacheManager().checkCache(cacheKey)).toBe(false);
  });

  it("with a session but no stored record answers a failure and clears the cache", async () => {
    // Sets the flag by hand to get a session without a login. The record is deleted under the
    // upper-case serial number, "FT00A1B2", the same form of key that discovery uses to store it.
    ConnectionManagement.shared.setMoblieAgentConnect(serialNumber, true);
    await new DeviceRepository().delete(serialNumber.toUpperCase());
    expect(await provider.logout({ serialNumber })).toStrictEqual(failure);
    expect(sent()).toHaveLength(0);
    expect(isOpen()).toBe(false);
    expect(await new CacheManager().checkCache(cacheKey)).toBe(false);
  });

  // An unusable serial number makes the promise reject instead of answering a failure map, so
  // callers of logout need to handle both.
  it.each([[{}], [{ serialNumber: 12 }], [undefined]])("fails the call for the map %j", async (map) => {
    await expect(provider.logout(map)).rejects.toThrow(/serialNumber/);
  });
});

describe("isLocalConnect", () => {
  // The state is the text "true" or "false", not a boolean. An unusable serial number still
  // answers code 200, and only the message "FAIL" sets it apart.
  it.each([
    [{ serialNumber: "never-connected" }, { ...success, data: { status: "false" } }],
    [{}, { errorCode: 200, errorMessage: "FAIL" }],
    [{ serialNumber: 5 }, { errorCode: 200, errorMessage: "FAIL" }],
  ])("answers %j with %j", async (map, answer) => {
    expect(await provider.isLocalConnect(map)).toStrictEqual(answer);
  });
});

describe("the session's certificate", () => {
  /** The device at the address now presents another certificate (as another machine would). */
  function deviceChangesCertificate() {
    device = otherAgent;
  }

  it("is required of every later request of the session, so the cookie reaches no other machine", async () => {
    await provider.openSession(login);
    expect(operator.pinnedCertificate("127.0.0.1")).toBe(agent.fingerprint256);
    deviceChangesCertificate();
    const otherMark = otherAgent.requests.length;

    const answer = await new ControlProvider().rebootDevice({ serialNumber, modelName: "MS213" });
    expect(answer).toMatchObject({ errorCode: 400 });
    // An unchanged count means the connection was given up before any request, and with it the
    // cookie, got through.
    expect(otherAgent.requests.length).toBe(otherMark);
  });

  // A login is not held to the earlier pin; otherwise a device that renewed its certificate could
  // not be logged in to again.
  it("is taken anew by a new login, so a device with a new certificate stays reachable", async () => {
    await provider.openSession(login);
    deviceChangesCertificate();
    expect(await provider.openSession(login)).toMatchObject(success);
    expect(operator.pinnedCertificate("127.0.0.1")).toBe(otherAgent.fingerprint256);
    expect(await new ControlProvider().rebootDevice({ serialNumber, modelName: "MS213" })).toStrictEqual(success);
  });

  // The pin is replaced only once a login is accepted, so a refused attempt at another machine
  // cannot redirect the session that is still open.
  it("stays the old session's when a new login is refused", async () => {
    await provider.openSession(login);
    deviceChangesCertificate();
    otherAgent.setScript(sessionAgentScript({ login: { body: { status: 13, message: "Wrong password" } } }));
    await provider.openSession(login);
    expect(operator.pinnedCertificate("127.0.0.1")).toBe(agent.fingerprint256);
  });

  it("is released at logout", async () => {
    await provider.openSession(login);
    await provider.logout({ serialNumber });
    expect(operator.pinnedCertificate("127.0.0.1")).toBeUndefined();
  });
});

/*
 * Runs firmware upgrades through ControlProvider against a fixture that records what the local
 * agent and the cloud receive, and compares both the recorded requests and the returned answers.
 * An argument map with a "uri" takes the agent road, an upload followed by an upgrade request; one
 * without it takes the cloud road, with one request per serial number. The tests share one
 * fixture, reset before each test, and one temporary image file that exists until the last test
 * ends. The MD5 and list-text helpers are also called directly, and the last test enters through
 * the host channel instead of the provider.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { ControlProvider } from "./control_provider.js";
import { calculateMD5SumFile, shortListText } from "./firmware_update.js";
import type { CloudReply } from "devhost/network_cloud/cloud";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The 456 milliseconds show that the request id is in whole seconds: the agent body below expects
 * 1700000000.
 */
const NOW = 1_700_000_000_456;
const folder = mkdtempSync(join(tmpdir(), "firmware-"));
/**
 * The space makes the two uses of the name differ: the upload path needs "fw%20v2.bin", while the
 * upgrade body carries "fw v2.bin".
 */
const image = join(folder, "fw v2.bin");
const imageBytes = Buffer.from("firmware image bytes\n".repeat(1000));
writeFileSync(image, imageBytes);
const imageMd5 = createHash("md5").update(imageBytes).digest("hex");

let fixture: ProviderFixture;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(async () => {
  await fixture.close();
  rmSync(folder, { recursive: true, force: true });
});
// Outer hooks run before nested ones, so a session opened by an inner beforeEach comes after this
// reset and survives it.
beforeEach(() => fixture.reset());

/**
 * Compared with toStrictEqual, so an extra key such as "data" would fail the test even if its
 * value were undefined.
 */
const failure = { errorCode: 400, errorMessage: "Failure" };
const success = { errorCode: 200, errorMessage: "Success" };
const provider = () => new ControlProvider({ now: () => NOW });
const upgrades = () => fixture.cloudRequests().filter((request) => request.path === "/feltane/deviceConfig");

describe("the MD5 sum of a file", () => {
  it("is the lower-case hex digest, for a path and a file: URI; none for a missing file or a folder", async () => {
    expect(await calculateMD5SumFile(image)).toBe(imageMd5);
    // The URI form holds %20 for the space, so this passes only if the URI is decoded into a path
    // rather than merely stripped of its scheme.
    expect(await calculateMD5SumFile(pathToFileURL(image).href)).toBe(imageMd5);
    expect(await calculateMD5SumFile(join(folder, "absent.bin"))).toBeNull();
    // A folder passes stat without an error; the isFile check turns it into null, whereas the
    // absent file above gets there through the catch.
    expect(await calculateMD5SumFile(folder)).toBeNull();
  });
});

describe("the local upload", () => {
  const serialNumber = "ft00f1a5";
  // Both "uri" and "url" are given: "uri" decides the road, and the tests below check that the
  // cloud receives no upgrade even though a URL is at hand.
  const local = { serialNumber, modelName: "MS213", macAddress: "AA:01,AA:02", uri: image, url: "https://x/fw" };

  beforeEach(() => fixture.openSession(serialNumber));

  it("uploads the file under its own name, then has the agent upgrade with the MAC text, name and MD5", async () => {
    expect(await provider().updateFirmware(local)).toStrictEqual(success);
    // Destructuring relies on arrival order: the upgrade is sent only after the upload has been
    // answered with status 0.
    const [upload, upgrade] = fixture.agentRequests();
    expect(upload).toMatchObject({ method: "POST", path: "/feltaneagent/files/fw%20v2.bin" });
    expect(upload!.body.equals(imageBytes)).toBe(true);
    expect(upload!.headers).toMatchObject({
      "content-type": "application/octet-stream",
      cookie: "SESSIONID=s-1;md5=m-1",
    });
    expect(upgrade).toMatchObject({ path: "/feltaneagent" });
    // Here macList is the host's comma-separated text, unchanged; the cloud body of a mesh node
    // carries a list instead.
    expect(JSON.parse(upgrade!.text)).toStrictEqual({
      action: "upgradeFirmware",
      macList: "AA:01,AA:02",
      fileName: "fw v2.bin",
      md5sum: imageMd5,
      requestId: 1700000000,
    });
    // This road builds its own headers without Accept, unlike the default headers of the general
    // agent road.
    expect(upgrade!.headers.accept).toBeUndefined();
    expect(upgrades()).toHaveLength(0);
  });

  it("answers the agent's status and message when it refuses the upgrade", async () => {
    // The upload must be accepted with status 0, or the answer would be 407 and the upgrade's own
    // status 6 would never show.
    fixture.agent.setScript((request) => ({
      status: 200,
      body: request.path === "/feltaneagent" ? { status: 6, message: "Low battery" } : { status: 0, message: "ok" },
    }));
    expect(await provider().updateFirmware(local)).toStrictEqual({ errorCode: 6, errorMessage: "Low battery" });
  });

  // The two cases stop at different points. Status 9 is the agent's refusal of the upload. For the
  // missing file the script would accept, so the 407 comes from the file itself; the failed MD5
  // does not stop the road, because null becomes an empty text.
  it.each([
    ["a refused upload", { uri: image }, { status: 9, message: "Full" }],
    ["a missing file", { uri: join(folder, "none.bin") }, { status: 0, message: "ok" }],
  ])("answers 407 for %s, without an upgrade request", async (_case, extra, reply) => {
    fixture.agent.setScript(() => ({ status: 200, body: reply }));
    expect(await provider().updateFirmware({ ...local, ...extra })).toStrictEqual({
      errorCode: 407,
      errorMessage: "Failure",
    });
    // The exact path leaves out the upload, whose path continues with "/files/".
    expect(fixture.agentRequests().filter((request) => request.path === "/feltaneagent")).toHaveLength(0);
  });

  // These checks come before any request, so they answer the plain 400 and not the 407 of a failed
  // upload.
  it.each([
    ["no MAC address", { macAddress: "" }],
    ["no local session", { serialNumber: "ft00other" }],
    ["a MAC address that is not a text", { macAddress: 1 }],
  ])("answers a failure for %s and asks nobody", async (_case, extra) => {
    expect(await provider().updateFirmware({ ...local, ...extra })).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(upgrades()).toHaveLength(0);
  });

  it("with several serial numbers, uploads to the first that has a stored record", async () => {
    const list = "ft00none1,ft00f1a6";
    // The session is looked up under the whole comma-separated text, the record under each single
    // serial. With null the list gets a session but no record, so the search passes over ft00none1
    // and settles on ft00f1a6.
    await fixture.openSession(list, null);
    await fixture.openSession("ft00f1a6");
    expect(await provider().updateFirmware({ ...local, serialNumber: list })).toStrictEqual(success);
    expect(fixture.agentRequests()).toHaveLength(2);
  });

  it("with several serial numbers none of which has a record, answers a failure", async () => {
    // The session exists, so the failure comes from the record search finding nothing, not from
    // the session check.
    await fixture.openSession("ft00none1,ft00none2", null);
    expect(await provider().updateFirmware({ ...local, serialNumber: "ft00none1,ft00none2" })).toStrictEqual(failure);
  });
});

describe("the cloud upgrade", () => {
  // The space after the comma is deliberate input: splitting keeps it, and each serial is trimmed
  // only when its request is built.
  const cloudArgs = { serialNumber: "ft00c001, ft00c002", modelName: "MS213", url: "https://fw.example/v2.bin" };

  function cloudRefuses(serial: string, message: string) {
    fixture.cloud.production.script.on("POST", "deviceConfig", (request) => {
      const body = JSON.parse(request.text) as { serialNumber: string };
      return body.serialNumber === serial
        ? { body: { errorCode: 500, errorMessage: message } }
        : { body: { errorCode: 200, errorMessage: "OK" } };
    });
  }

  it("posts one upgrade per serial number, trimmed, and answers success when all are accepted", async () => {
    // No serial number equals "none", so this script accepts every upgrade.
    cloudRefuses("none", "");
    expect(await provider().updateFirmware({ ...cloudArgs, userName: "me" })).toStrictEqual(success);
    const bodies = upgrades().map((request) => request.text);
    // The requests run concurrently, so their order is not fixed and the texts are sorted.
    // Comparing text instead of parsed objects also pins the key order, with "username" before
    // "body".
    expect(bodies.sort()).toEqual(
      ["ft00c001", "ft00c002"].map((serial) =>
        JSON.stringify({
          command: "updateFirm",
          modelName: "MS213",
          serialNumber: serial,
          body: { fileURL: "https://fw.example/v2.bin" },
          username: "me",
        }),
      ),
    );
    expect(upgrades()[0]!.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
  });

  it("reports a refusal's message between parentheses, without data", async () => {
    cloudRefuses("ft00c002", "Device offline");
    // The cloud's own code 500 is not passed on: any refusal becomes 400, and only the messages of
    // refused serials are listed.
    expect(await provider().updateFirmware(cloudArgs)).toStrictEqual({
      errorCode: 400,
      errorMessage: "(Device offline)",
    });
  });

  it("sends every upgrade at once and lists the refusals in the order their replies arrive", async () => {
    // Both replies are held until both upgrades have arrived, so a one-after-the-other loop never gets here.
    const held: { serial: string; answer: (reply: CloudReply) => void }[] = [];
    let bothArrived: () => void = () => undefined;
    // A promise executor runs synchronously, so bothArrived is the real resolver before any
    // request can come in.
    const arrived = new Promise<void>((resolve) => (bothArrived = resolve));
    fixture.cloud.production.script.on("POST", "deviceConfig", (request) => {
      const { serialNumber } = JSON.parse(request.text) as { serialNumber: string };
      return new Promise<CloudReply>((answer) => {
        held.push({ serial: serialNumber, answer });
        if (held.length === 2) bothArrived();
      });
    });
    // Not awaited here, since the replies are released only further down and waiting now would
    // never end.
    const answer = provider().updateFirmware(cloudArgs);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error("the upgrades were not in flight together")), 3000);
    });
    await Promise.race([arrived, timeout]).finally(() => clearTimeout(timer));
    const [first, second] = held;
    const refusal = (serial: string) => ({ body: { errorCode: 500, errorMessage: `${serial} offline` } });
    // The later request is answered first and the earlier one 150 ms afterwards, so arrival order
    // is the reverse of request order and the expected message can tell them apart.
    second!.answer(refusal(second!.serial));
    first!.answer({ ...refusal(first!.serial), delayMs: 150 });
    expect(await answer).toStrictEqual({
      errorCode: 400,
      errorMessage: `(${second!.serial} offline, ${first!.serial} offline)`,
    });
  });

  // Without a MAC address a mesh upgrade still sends macList, as an empty list; the key is left
  // out only for devices that are not mesh nodes.
  it.each([
    ["AA:01,AA:02", ["AA:01", "AA:02"]],
    [undefined, []],
  ])("sends a mesh node's MAC text %j as the list %j", async (macAddress, macList) => {
    cloudRefuses("none", "");
    const args = { serialNumber: "ft00m001", modelName: "KT110", url: "u", ...(macAddress ? { macAddress } : {}) };
    expect(await provider().updateFirmwareMesh(args)).toStrictEqual(success);
    expect(JSON.parse(upgrades()[0]!.text)).toMatchObject({ body: { fileURL: "u", macList } });
  });

  // Nothing to upgrade is answered with null, not with a failure; a missing model name, tested
  // below, is a failure.
  it.each([
    ["an empty serial number", { serialNumber: "", modelName: "MS213", url: "u" }],
    ["no url and no uri", { serialNumber: "ft00c001", modelName: "MS213" }],
  ])("completes with no value for %s", async (_case, args) => {
    expect(await provider().updateFirmware(args)).toBeNull();
    expect(upgrades()).toHaveLength(0);
  });

  it("answers a failure once all have finished when one reply cannot be read (a code that is not an integer)", async () => {
    // The unreadable reply rejects its own request only. The other still completes, hence two
    // recorded upgrades, but its success does not save the combined answer.
    fixture.cloud.production.script.on("POST", "deviceConfig", (request) =>
      request.text.includes("ft00c001")
        ? { body: { errorCode: "200" } }
        : { body: { errorCode: 200, errorMessage: "OK" } },
    );
    expect(await provider().updateFirmware(cloudArgs)).toStrictEqual(failure);
    expect(upgrades()).toHaveLength(2);
  });

  it("answers a failure for a missing model name", async () => {
    expect(await provider().updateFirmware({ serialNumber: "ft00c001", url: "u" })).toStrictEqual(failure);
  });
});

describe("the combined message", () => {
  it("renders short lists in full and shortens long ones in the middle", () => {
    expect(shortListText(["a", "b"])).toBe("(a, b)");
    // Shortening needs more than 80 characters and more than five messages. These 30 keep the
    // first three and the last two, giving "(refusal number 0, refusal number 1, refusal number 2,
    // ..., refusal number 28, refusal number 29)".
    const long = Array.from({ length: 30 }, (_, i) => `refusal number ${i}`);
    const text = shortListText(long);
    expect(text.startsWith("(refusal number 0, ")).toBe(true);
    expect(text).toContain(", ..., ");
    expect(text.endsWith("refusal number 29)")).toBe(true);
  });
});

describe("through the channel", () => {
  it("sends a mesh node's upgrade to the mesh variant, with its MAC list", async () => {
    const { host, sdk } = linkedChannels(sdkChannelName);
    const api = new DravexAPI();
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
    // The type must be set before the call, because the channel arguments do not say that the
    // device is a mesh node; macList in the cloud body proves which variant ran.
    DeviceTypeManagement.shared.setDeviceType("ft00m002", 2);
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
    const args = { serialNumber: "ft00m002", modelName: "KT110", url: "u", macAddress: "BB:01" };
    expect(await host.invokeMethod("updateFirmware", JSON.stringify(args))).toStrictEqual(success);
    expect(JSON.parse(upgrades()[0]!.text)).toMatchObject({ body: { macList: ["BB:01"] } });
    // The registry is a shared instance, so the entry is overwritten rather than left at 2 for
    // later code.
    DeviceTypeManagement.shared.setDeviceType("ft00m002", -1);
  });
});

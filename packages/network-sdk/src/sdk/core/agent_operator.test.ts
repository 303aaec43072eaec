/*
 * Runs DravexAgentOperator against real servers on the loopback address and checks both what it
 * answers and what reached the device. Most tests share one device agent, whose list of requests
 * grows through the whole run, so they look at its last entries or compare its length before and
 * after. Outcomes of the HTTP exchange, request contents, certificate pins and uploads are checked
 * there. The tests of kept-alive connections start a fresh counting server each, since they need
 * exact numbers of connections and requests.
 */
import { startDeviceAgent, type AgentReply, type DeviceAgent } from "devhost/device_agent/device_agent";
import { createSelfSignedServer, type CertPair } from "devhost/tls/test_certs";
import { X509Certificate } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer as createHttpsServer } from "node:https";
import { createServer, type Socket } from "node:net";
import { constants as osConstants, tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultSettings } from "../../platform/settings.js";
import {
  agentDefaultMessage,
  AgentNetworkError,
  agentUploadPath,
  buildAgentUrl,
  DravexAgentOperator,
} from "./agent_operator.js";

/**
 * Used by every operator that names no limit of its own, so a case that waits for the time-out
 * ends after a quarter of a second.
 */
const limitMs = 250;
/**
 * Made while the module loads, because the upload tests already build paths from it when their
 * tables are set up, before any beforeAll runs.
 */
const folder = mkdtempSync(join(tmpdir(), "agent-operator-"));
let agent: DeviceAgent;

/**
 * Pins belong to the operator they were set on, so tests that build their own do not disturb each
 * other, although all of them use the same address.
 */
function operatorFor(port: number, timeoutMs = limitMs): DravexAgentOperator {
  return new DravexAgentOperator({
    agent: { port, defaultAddress: "127.0.0.1" },
    httpTimeoutMs: timeoutMs,
    platform: { assetFolder: join(folder, "assets") },
  });
}

beforeAll(async () => {
  agent = await startDeviceAgent();
  mkdirSync(join(folder, "assets"));
  writeFileSync(join(folder, "assets", "instruction_agent.json"), '{"version":7}');
});
afterAll(async () => {
  await agent.close();
  rmSync(folder, { recursive: true, force: true });
});
// Restores the plain success answer before each test; a test that needs another reply enqueues it.
beforeEach(() => agent.setScript(() => ({ status: 200, body: { status: 0, message: "Success", data: {} } })));

const reply = { status: 0, message: "Success", data: { results: [{ a: 1 }] } };
/**
 * The answer for a request that failed without a usable reply: the code appears under both code
 * and status, and the fields without a value are present as null.
 */
const failed = (message: string) => ({ code: 400, status: 400, data: null, message, extraData: null, response: null });
/** A text matcher, typed so that it can sit in expected values. */
const matching = (pattern: RegExp | string): unknown =>
  typeof pattern === "string" ? expect.stringContaining(pattern) : expect.stringMatching(pattern);
/**
 * Here code and status differ: code is 400 whatever the body said, even 401, and the device's own
 * message gives way to the default one.
 */
const thrown = { throws: { code: 400, status: 0, message: agentDefaultMessage } };

describe("DravexAgentOperator outcomes over HTTPS", () => {
  // A row has either a result or throws. A result of null is a real expectation, so the test
  // decides by throws alone.
  it.each<{ name: string; reply: AgentReply; result?: unknown; throws?: object }>([
    {
      name: "401 gives its set-cookie text",
      reply: { status: 401, headers: { "set-cookie": "sid=abc; Path=/" } },
      result: "sid=abc; Path=/",
    },
    {
      name: "401 joins several set-cookie headers",
      reply: { status: 401, headers: { "set-cookie": ["a=1", "b=2"] } },
      result: "a=1,b=2",
    },
    { name: "401 without set-cookie gives none", reply: { status: 401, body: "{}" }, result: null },
    { name: "200 answers the decoded reply", reply: { status: 200, body: reply }, result: reply },
    {
      name: "400 without code is answered too",
      reply: { status: 400, body: { status: 3, message: "bad" } },
      result: { status: 3, message: "bad" },
    },
    {
      name: "a code below 400 is answered",
      reply: { status: 200, body: { code: 399, message: "m" } },
      result: { code: 399, message: "m" },
    },
    { name: "a list reply is answered", reply: { status: 200, body: [1, 2] }, result: [1, 2] },
    { name: "code 401 in the body throws", reply: { status: 200, body: { code: 401, message: "expired" } }, ...thrown },
    { name: "code 400 in a 400 body throws", reply: { status: 400, body: { code: 400 } }, ...thrown },
    { name: "JSON null throws", reply: { status: 200, body: null }, ...thrown },
    {
      name: "a body that is not JSON answers 400",
      reply: { status: 200, body: "<html>" },
      result: { ...failed(""), message: matching(/JSON/) },
    },
  ])("$name", async ({ reply: scripted, result, throws }) => {
    agent.enqueue(scripted);
    const call = operatorFor(agent.port).post("127.0.0.1", "feltaneagent", { action: "x" });
    if (throws) {
      // Turns a rejection into a value. A call that wrongly succeeds gives undefined and fails the
      // class check below instead of slipping through.
      const error = await call.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AgentNetworkError);
      expect((error as AgentNetworkError).toJson()).toEqual({ ...throws, data: null, extraData: null, response: null });
    } else {
      expect(await call).toEqual(result);
    }
  });

  // With these statuses the body is handed on as the text received, even where it is valid JSON as
  // in the 500 row.
  it.each([
    { status: 402, body: "<html>pay</html>" },
    { status: 404, body: "<html>not here</html>" },
    { status: 500, body: '{"status":1}' },
  ])("status $status gives the six-key map with the body and headers", async ({ status, body }) => {
    agent.enqueue({ status, body, headers: { "x-agent": "1" } });
    const result = (await operatorFor(agent.port).post("127.0.0.1", "feltaneagent")) as Record<string, unknown>;
    // Compares the names in order as well: string keys come in the order they were added, which
    // toEqual would not notice.
    expect(Object.keys(result)).toEqual(["code", "status", "data", "message", "extraData", "response"]);
    expect(result).toMatchObject({ code: status, status, data: body, message: body, extraData: { "x-agent": "1" } });
    // The headers appear twice, as extraData and inside response, and have to be the same in both
    // places.
    expect(result["response"]).toEqual({ statusCode: status, headers: result["extraData"], body });
  });

  it("answers the 408 map when the agent does not answer in time", async () => {
    // The agent takes the request but never answers, so just the operator's limit of 250 ms can
    // end the call.
    agent.enqueue({ hang: true });
    expect(await operatorFor(agent.port).post("127.0.0.1", "feltaneagent")).toEqual({
      code: 408,
      status: 408,
      data: "Request Timeout",
      message: "Request Timeout",
      extraData: {},
      response: { statusCode: 408, headers: {}, body: "Request Timeout" },
    });
  });

  it("answers 408 and drops the connection when a device stalls in the handshake", async () => {
    const accepted: Socket[] = [];
    // A plain TCP server that accepts but never speaks TLS leaves the client waiting in its
    // handshake. resume() reads the incoming bytes away, without which the socket would not notice
    // that the other side has closed.
    const silent = createServer((socket) => void accepted.push(socket.resume()));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    try {
      const result = await operatorFor((silent.address() as { port: number }).port).post("127.0.0.1", "feltaneagent");
      expect(result).toMatchObject({ code: 408, status: 408, data: "Request Timeout" });
      // The server may see the connection, and then its end, some time after the answer on a busy machine:
      // wait for the events themselves (bounded by the test's time-out) instead of a fixed window.
      await expect.poll(() => accepted.length, { timeout: 4_000 }).toBe(1);
      const connection = accepted[0]!;
      // The close event fires once, so a socket that has already closed must be recognised by its
      // flag; waiting for the event would hang.
      if (!connection.closed) await new Promise((resolve) => connection.once("close", resolve));
      // Still one connection: the time-out was not followed by a second attempt.
      expect(accepted).toHaveLength(1);
    } finally {
      silent.close();
    }
  });

  it("answers a refused connection with the OS error number", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // The system picked this port and the server has just given it up, so nothing listens there
    // when the operator connects.
    const port = (closed.address() as { port: number }).port;
    await new Promise((resolve) => closed.close(resolve));
    // The number differs between systems, for example 111 on Linux and 61 on macOS, so it is taken
    // from the running one.
    expect(await operatorFor(port).post("127.0.0.1", "feltaneagent")).toMatchObject({
      code: osConstants.errno.ECONNREFUSED,
      status: osConstants.errno.ECONNREFUSED,
      message: matching("ECONNREFUSED"),
      data: null,
    });
  });
});

describe("DravexAgentOperator requests", () => {
  it("posts the JSON text of the body with the default headers, '{}' when there is none", async () => {
    const operator = operatorFor(agent.port);
    await operator.post("127.0.0.1", "feltanelogin", { action: "login", requestId: 7 });
    // With null the request goes to the default address, which operatorFor sets to the loopback
    // address of the agent.
    await operator.post(null, "feltaneagent");
    const [login, empty] = agent.requests.slice(-2);
    expect(login).toMatchObject({ method: "POST", path: "/feltanelogin", text: '{"action":"login","requestId":7}' });
    expect(login!.headers).toMatchObject({ "content-type": "application/json", accept: "application/json" });
    expect(empty).toMatchObject({ path: "/feltaneagent", text: "{}" });
  });

  it("sends a body of non-ASCII text whole, its length counted in UTF-8 bytes", async () => {
    await operatorFor(agent.port).post("127.0.0.1", "feltaneagent", { ssid: "Nhà tôi 😀" });
    const sent = agent.requests.at(-1)!;
    expect(sent.text).toBe('{"ssid":"Nhà tôi 😀"}');
    // In UTF-8 "à" and "ô" take two bytes each and the emoji four, so this text has 25 bytes but a
    // string length of 21. A length counted in characters would cut off the end of the body.
    expect(sent.headers["content-length"]).toBe(String(Buffer.byteLength('{"ssid":"Nhà tôi 😀"}')));
  });

  it("sends the caller's headers alone and form-encodes when asked", async () => {
    const headers = { "Content-Type": "application/x-www-form-urlencoded", Cookie: "sid=1" };
    // The fields sit under params, and just they are encoded: the space becomes "+", and "&" and
    // "=" inside a value become %26 and %3D, so they cannot be read as separators.
    await operatorFor(agent.port).postWithHeader("127.0.0.1", headers, "feltaneagent", {
      params: { user: "a b", note: "x&y=z" },
    });
    const sent = agent.requests.at(-1)!;
    expect(sent.text).toBe("user=a+b&note=x%26y%3Dz");
    expect(sent.headers).toMatchObject({ cookie: "sid=1", "content-type": "application/x-www-form-urlencoded" });
    // The default headers would have added an accept header; its absence shows that they are not
    // mixed into the caller's.
    expect(sent.headers.accept).toBeUndefined();
  });

  it("refuses addresses that are not IPv4 literals without sending", async () => {
    const before = agent.requests.length;
    // Some of these names lead to this very machine and are refused all the same. The empty string
    // is refused too and does not stand for the default address, as null does.
    for (const address of ["localhost", "127.0.0.1/evil", "example.com", "::1", ""]) {
      expect(await operatorFor(agent.port).post(address, "feltaneagent")).toMatchObject({
        code: 400,
        status: 400,
        message: matching("not an IPv4 address"),
      });
    }
    expect(agent.requests.length).toBe(before);
  });

  it("builds addresses from the default address, the port and the path", () => {
    const { port, defaultAddress } = defaultSettings.agent;
    expect(buildAgentUrl(defaultAddress, port, "feltaneagent").href).toBe("https://192.168.1.1:9000/feltaneagent");
    // The question mark and the hash are escaped, so a path can start neither a query nor a
    // fragment.
    expect(buildAgentUrl("10.0.0.2", port, "feltaneagent?x#y").href).toBe("https://10.0.0.2:9000/feltaneagent%3Fx%23y");
    // The slashes of the name are escaped as well, which keeps it a single path segment; ".."
    // inside it cannot climb to another folder.
    expect(agentUploadPath("fw v1/../x.bin")).toBe("feltaneagent/files/fw%20v1%2F..%2Fx.bin");
  });
});

describe("DravexAgentOperator certificate pinning", () => {
  it("takes any certificate, reports it, and holds a session to the pinned one", async () => {
    const operator = operatorFor(agent.port);
    let seen = "";
    await operator.post("127.0.0.1", "feltanelogin", {}, { onCertificate: (fingerprint) => (seen = fingerprint) });
    expect(seen).toBe(agent.fingerprint256);

    // From here on the operator accepts just this certificate at the address, and the request
    // below shows that the right device still passes.
    operator.pinCertificate("127.0.0.1", seen);
    expect(await operator.post("127.0.0.1", "feltaneagent")).toMatchObject({ status: 0 });

    // The same address now answers with another certificate: nothing is sent to it.
    const impostor = await startDeviceAgent({ certificate: createSelfSignedServer("impostor") });
    try {
      // The port is part of an operator's settings, so the second server needs an operator of its
      // own, given the pin of the first device.
      const pinnedToImpostor = operatorFor(impostor.port);
      pinnedToImpostor.pinCertificate("127.0.0.1", seen);
      const headers = { "Content-Type": "application/json", Cookie: "sid=secret" };
      expect(await pinnedToImpostor.postWithHeader("127.0.0.1", headers, "feltaneagent")).toMatchObject({
        code: 400,
        message: "The device presented another certificate than at its login",
      });
      // The certificate is compared at the end of the handshake, before the request is written, so
      // the session cookie never leaves.
      expect(impostor.requests).toEqual([]);

      // A new login takes the device's certificate again.
      let renewed = "";
      // The pin is still set here; acceptAnyCertificate lifts it for this one request and leaves
      // it to the caller to pin what onCertificate reports.
      await pinnedToImpostor.post(
        "127.0.0.1",
        "feltanelogin",
        {},
        {
          acceptAnyCertificate: true,
          onCertificate: (fingerprint) => (renewed = fingerprint),
        },
      );
      expect(renewed).toBe(impostor.fingerprint256);
      // The login is the one request that arrived; the refused one before it left no trace.
      expect(impostor.requests).toHaveLength(1);
    } finally {
      await impostor.close();
    }
  });
});

describe("DravexAgentOperator uploads", () => {
  const bytes = Buffer.alloc(4 * 1024 * 1024, 7);
  // Lies beside the asset folder and not in it, and its name has a space, which a URL path and a
  // file: URI both have to escape.
  const file = join(folder, "fw image.bin");
  beforeAll(() => writeFileSync(file, bytes));

  it("posts a file's bytes, from a path or a file: URI, with no time limit", async () => {
    // The first reply is delayed by 200 ms, four times this limit, so the upload succeeds only if
    // the limit does not apply to it.
    const operator = operatorFor(agent.port, 50);
    const headers = { "Content-Type": "application/octet-stream", Cookie: "sid=1" };
    agent.enqueue({ delayMs: 200, status: 200, body: reply }, { status: 200, body: reply });
    expect(
      await operator.upoadFileWithHeader("127.0.0.1", headers, agentUploadPath("fw image.bin"), { filePath: file }),
    ).toEqual(reply);
    // The URI holds the space as %20, so it has to be decoded before the file can be found.
    const uri = pathToFileURL(file).href;
    expect(await operator.upoadFileWithHeader("127.0.0.1", headers, "feltaneagent/files/x", { filePath: uri })).toEqual(
      reply,
    );
    const [byPath, byUri] = agent.requests.slice(-2);
    expect(byPath!.path).toBe("/feltaneagent/files/fw%20image.bin");
    // Compares all 4 MiB, so a body that was cut short or re-encoded on the way would fail.
    expect(byPath!.body.equals(bytes)).toBe(true);
    expect(byUri!.body.equals(bytes)).toBe(true);
  });

  it("posts an asset of the host's asset folder", async () => {
    // With external set to false the path is a name inside the asset folder, here the file that
    // beforeAll wrote; the uploads above leave external out and name a file anywhere.
    await operatorFor(agent.port).upoadFileWithHeader("127.0.0.1", {}, "feltaneagent/files/instruction_agent.json", {
      filePath: "instruction_agent.json",
      external: false,
    });
    expect(agent.requests.at(-1)!.text).toBe('{"version":7}');
  });

  it.each([
    { name: "no file path", filePath: undefined, external: true, message: /needs a file path/ },
    { name: "a missing file", filePath: join(folder, "absent.bin"), external: true, message: /ENOENT/ },
    { name: "a folder", filePath: folder, external: true, message: /not a regular file/ },
    { name: "another scheme", filePath: "https://127.0.0.1/x", external: true, message: /https: address/ },
    { name: "an asset outside the folder", filePath: "../fw image.bin", external: false, message: /not an asset name/ },
  ])("answers {400} for $name without sending", async ({ filePath, external, message }) => {
    // The shared agent has already seen requests of other tests, so "without sending" means that
    // the count does not move.
    const before = agent.requests.length;
    const result = await operatorFor(agent.port).upoadFileWithHeader("127.0.0.1", {}, "feltaneagent/files/x", {
      filePath,
      external,
    });
    // The message from failed("") is replaced by a pattern, since part of the text comes from the
    // system or names the path; the other five fields must match exactly.
    expect(result).toEqual({ ...failed(""), message: matching(message) });
    expect(agent.requests.length).toBe(before);
  });
});

/**
 * The counts are functions, so that each call reads the present value; plain numbers would stay at
 * what they were when the device started.
 */
interface CountingDevice {
  port: number;
  fingerprint256: string;
  /** Connections the engine opened. */
  connections: () => number;
  /** Connections the device saw closed. */
  closed: () => number;
  /** Requests whose headers arrived, dropped ones included. */
  requests: () => number;
  close: () => Promise<void>;
}

/**
 * A device agent that counts its connections. `drop` decides, from the request's number on its connection
 * (1 for the first), whether the device closes the connection instead of answering.
 */
async function startCountingDevice(
  certificate: CertPair,
  drop: (nthOnConnection: number) => boolean = () => false,
): Promise<CountingDevice> {
  let connections = 0;
  let closed = 0;
  let requests = 0;
  // Numbers the requests of each connection separately and forgets a connection once its socket is
  // gone.
  const perConnection = new WeakMap<object, number>();
  const server = createHttpsServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
    requests += 1;
    const nth = (perConnection.get(req.socket) ?? 0) + 1;
    perConnection.set(req.socket, nth);
    // The body has to be read for the end event to come, even though its content is not used.
    req.resume();
    req.on("end", () => {
      // Cuts the connection after the whole request has arrived and before a byte of the answer,
      // so the client cannot tell whether it was carried out.
      if (drop(nth)) req.socket.destroy();
      else res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(reply));
    });
  });
  // Counted when accepted: a client that refuses the certificate may leave before the server's handshake ends.
  server.on("connection", (socket: Socket) => {
    connections += 1;
    socket.on("close", () => (closed += 1));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as { port: number }).port,
    fingerprint256: new X509Certificate(certificate.cert).fingerprint256,
    connections: () => connections,
    closed: () => closed,
    requests: () => requests,
    close: () =>
      new Promise<void>((resolve) => {
        // A kept-alive connection could otherwise hold the server open, as close() calls back once
        // the connections have ended.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe("DravexAgentOperator kept-alive connections", () => {
  // Made once for the group, so a device started again inside a test shows the same fingerprint.
  const deviceCertificate = createSelfSignedServer("counted-device");
  const otherCertificate = createSelfSignedServer("other-device");
  let device: CountingDevice;
  beforeEach(async () => {
    device = await startCountingDevice(deviceCertificate);
    // Vitest runs the returned function after the test. It reads the variable at that moment, so
    // it closes the device that a test has put in place of the first.
    return () => device.close();
  });

  it("reuses one connection, checked once at its handshake, and tells each request its certificate", async () => {
    const operator = operatorFor(device.port);
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      expect(await operator.post("127.0.0.1", "feltaneagent", {}, { onCertificate: (f) => seen.push(f) })).toEqual(
        reply,
      );
    }
    operator.pinCertificate("127.0.0.1", device.fingerprint256);
    // These do not take over the open connection, although it showed the same certificate:
    // connections with and without a pin are kept apart. That makes 1 + 1 connections and 4 + 3
    // requests.
    for (let i = 0; i < 3; i += 1) expect(await operator.post("127.0.0.1", "feltaneagent")).toEqual(reply);
    // One connection for the requests without a pin, one for those of the pinned certificate.
    expect(device.connections()).toBe(2);
    expect(device.requests()).toBe(7);
    // Four reports from a single handshake: a request on a reused connection is told the
    // certificate noted at its start.
    expect(seen).toEqual(Array(4).fill(device.fingerprint256));
  });

  it("never sends a pinned request on a kept-alive connection to another certificate", async () => {
    const operator = operatorFor(device.port);
    const other = new X509Certificate(otherCertificate.cert).fingerprint256;
    expect(await operator.post("127.0.0.1", "feltaneagent")).toEqual(reply);

    // The connection taken without a pin is not reused once the address is pinned to another certificate.
    operator.pinCertificate("127.0.0.1", other);
    const refused = { code: 400, status: 400, message: "The device presented another certificate than at its login" };
    expect(await operator.post("127.0.0.1", "feltaneagent")).toMatchObject(refused);
    // Still the first request alone; the refused one opened a connection but wrote no request on
    // it.
    expect(device.requests()).toBe(1);

    // Pinned to the device's certificate, then (a new login elsewhere) to another one: the connection of the
    // old pin is closed and not reused.
    operator.pinCertificate("127.0.0.1", device.fingerprint256);
    expect(await operator.post("127.0.0.1", "feltaneagent")).toEqual(reply);
    // Taken as a base: one connection without a pin, one refused and one for the device's own pin.
    // The next request must add exactly one, which shows that none of these was reused.
    const connections = device.connections();
    operator.pinCertificate("127.0.0.1", other);
    expect(await operator.post("127.0.0.1", "feltaneagent")).toMatchObject(refused);
    // The request without a pin and the one under the matching pin; both refused ones are missing.
    expect(device.requests()).toBe(2);
    expect(device.connections()).toBe(connections + 1);
    // Closed: the refused connections and the one of the old pin; only the one taken without a pin stays open.
    await expect.poll(() => device.closed(), { timeout: 2_000 }).toBe(device.connections() - 1);

    // Released: any certificate is taken again.
    operator.releaseCertificate("127.0.0.1");
    expect(await operator.post("127.0.0.1", "feltaneagent")).toEqual(reply);
    // Releasing removes the pin itself, and the request in between has not set a new one.
    expect(operator.pinnedCertificate("127.0.0.1")).toBeUndefined();
  });

  it.each([
    {
      name: "a kept-alive connection the device closes is replaced by a new one",
      // The second request arrives as number 2 on the first connection and is dropped. It is sent
      // again on a new connection, where it is number 1 and gets its answer: 2 connections and 1 +
      // 2 requests.
      drop: (nth: number) => nth === 2,
      second: reply,
      connections: 2,
      requests: 3,
    },
    {
      name: "a new connection the device closes is not tried again",
      // Here the repeated request is dropped as well, being number 1 on its new connection. A
      // third attempt would show as 3 connections and 4 requests; instead the caller gets the
      // connection error.
      drop: (nth: number) => nth === 2 || nth === 1,
      second: { code: osConstants.errno.ECONNRESET, message: matching("socket hang up") },
      connections: 2,
      requests: 3,
    },
  ])("$name", async ({ drop, second, connections, requests }) => {
    // The device from beforeEach answers everything, so it is closed before one with the drop rule
    // of this row takes its place.
    await device.close();
    // Spares the very first request from the rule. Without it the second row would already drop
    // that one, as number 1 on its connection, and no kept-alive connection would exist.
    let first = true;
    // The first request is answered in every case, so that the second one meets a kept-alive connection.
    device = await startCountingDevice(deviceCertificate, (nth) => (first ? ((first = false), false) : drop(nth)));
    // Built after the new device has started, because that device listens on another port.
    const operator = operatorFor(device.port);
    expect(await operator.post("127.0.0.1", "feltaneagent")).toEqual(reply);
    expect(await operator.post("127.0.0.1", "feltaneagent")).toMatchObject(second);
    expect(device.connections()).toBe(connections);
    expect(device.requests()).toBe(requests);
  });
});

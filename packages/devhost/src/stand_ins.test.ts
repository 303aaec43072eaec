import { createSocket } from "node:dgram";
import { existsSync } from "node:fs";
import { request as httpsRequest, type RequestOptions } from "node:https";
import { connect } from "node:net";
import type { TLSSocket } from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIns, type StandIns } from "./stand_ins.js";

let running: StandIns;
beforeAll(async () => {
  running = await startStandIns({ keptRecords: 1 });
}, 30_000);
// When the start fails, `running` is still undefined; the optional call keeps this hook from
// adding a second error.
afterAll(() => running?.close());

/**
 * Resolves for every HTTP status and rejects on connection or TLS errors, which lets a test tell a
 * 404 from a refused handshake. Chunks are joined before decoding, so a character split between
 * two of them stays whole.
 */
function httpsGet(url: string, options: RequestOptions): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { ...options, method: options.method ?? "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Never rejects: it gives undefined when something accepts the connection, and the error code
 * otherwise.
 */
function connectionError(port: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => {
      socket.destroy();
      resolve(undefined);
    });
    socket.on("error", (error: NodeJS.ErrnoException) => resolve(error.code));
  });
}

describe("the stand-ins of npm start", () => {
  it("all listen on loopback, the host panel first", () => {
    // The smart-home cloud starts earlier because the host needs its base URL, but the host is put
    // at the front of the list.
    expect(running.standIns[0]!.label).toMatch(/^Host panel/);
    expect(running.standIns.map((s) => s.label)).toHaveLength(6);
    for (const { url } of running.standIns) expect(new URL(url).hostname).toBe("127.0.0.1");
  });

  it("point the host's base URL at the smart-home cloud, which answers the module's origin", async () => {
    const html = await (await fetch(running.host.url)).text();
    expect(html).toContain(`"getBaseURL":"${running.smartHomeCloud.baseUrl}"`);
    const origin = new URL(running.host.url).origin;
    const reply = await fetch(`${running.smartHomeCloud.baseUrl}rules/7`, { headers: { origin } });
    expect(reply.status).toBe(404);
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
  });

  it("serve the network-device cloud to the generated client certificate only", async () => {
    const { cert, key, ca } = running.networkCloudClient;
    const url = `${running.networkCloud.url}/feltane/anything`;
    // A 404 is enough here: it shows that the handshake succeeded and the request reached the
    // cloud's own routing.
    expect(await httpsGet(url, { ca, cert, key })).toMatchObject({ status: 404 });
    expect(running.networkCloud.requests.at(-1)).toMatchObject({ clientCommonName: "devhost-cloud-phone" });
    await expect(httpsGet(url, { ca })).rejects.toThrow();
    const files = running.standIns.find((s) => s.label.startsWith("Network-device cloud"))!.details;
    // A detail line reads like "trust: <path>"; the path begins two characters after the index of
    // the first ": ".
    for (const line of files) expect(existsSync(line.slice(line.indexOf(": ") + 2))).toBe(true);
  });

  it("answer as a device agent and as a device on the LAN", async () => {
    const agent = running.deviceAgent;
    let presented = "";
    const reply = await new Promise<string>((resolve, reject) => {
      // The agent's certificate is self-signed, so normal verification would end the request. The
      // test compares the fingerprint instead.
      const req = httpsRequest(
        { host: agent.host, port: agent.port, method: "POST", path: "/feltaneagent", rejectUnauthorized: false },
        (res) => {
          // The certificate is read while the response still holds its socket.
          presented = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
          res.setEncoding("utf8");
          let text = "";
          res.on("data", (chunk: string) => (text += chunk));
          res.on("end", () => resolve(text));
        },
      );
      req.on("error", reject);
      req.end("{}");
    });
    expect(JSON.parse(reply)).toMatchObject({ status: 0, message: "Success" });
    expect(presented).toBe(agent.fingerprint256);

    const socket = createSocket("udp4");
    try {
      // The listener is attached before the datagram is sent, so a quick answer cannot be missed.
      const answer = new Promise<Buffer>((resolve) => socket.once("message", resolve));
      await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
      socket.send("discover", running.discovery.port, "127.0.0.1");
      expect(JSON.parse((await answer).toString("utf8"))).toMatchObject({
        status: 0,
        data: { results: [{ ipAddr: "127.0.0.1" }] },
      });
    } finally {
      socket.close();
    }
  });

  it("serve the speed-test documents over HTTPS with their trust anchor", async () => {
    const speedTest = running.speedTest;
    const config = await httpsGet(`${speedTest.serviceBaseUrl}/speedtest-config.php`, { ca: speedTest.trustAnchor });
    expect(config.status).toBe(200);
    expect(config.text).toContain("<settings");
    expect((await fetch(speedTest.serverListUrl)).status).toBe(200);
  });

  it("keep only the newest records over a long run", async () => {
    await fetch(`${running.smartHomeCloud.baseUrl}a`);
    await fetch(`${running.smartHomeCloud.baseUrl}b`);
    // Called directly so the test need not wait for the one-second timer. If the timer has already
    // trimmed the list, the result is the same: with one record kept, "/a" goes and "/b" stays.
    running.trimRecords();
    expect(running.smartHomeCloud.requests.map((r) => r.route)).toEqual(["/b"]);
    expect(running.speedTest.requests.length).toBeLessThanOrEqual(1);
  });
});

describe("closing the stand-ins", () => {
  it("frees every address and removes the certificate files", async () => {
    const other = await startStandIns();
    const files = other.standIns.find((s) => s.label.startsWith("Network-device cloud"))!.details;
    await other.close();
    // These are the TCP ports only. The discovery responder listens on UDP, where a TCP connection
    // attempt would tell nothing.
    const ports = [
      other.host.port,
      other.smartHomeCloud.port,
      other.networkCloud.port,
      other.deviceAgent.port,
      ...[
        other.speedTest.serviceBaseUrl,
        other.speedTest.serverListUrl,
        ...other.speedTest.servers.map((s) => s.url),
      ].map((url) => Number(new URL(url).port)),
    ];
    // Refusal means that no listener is left on the port; a successful connection would give
    // undefined and fail here.
    for (const port of ports) expect(await connectionError(port), `port ${port}`).toBe("ECONNREFUSED");
    // The network-device cloud's entry deletes the whole certificate folder once its server has
    // closed.
    for (const line of files) expect(existsSync(line.slice(line.indexOf(": ") + 2))).toBe(false);
  }, 30_000);
});

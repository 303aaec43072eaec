/*
 * Runs a real device agent on loopback and talks to it over HTTPS, checking what it answers, what
 * it records and which certificate it shows. One agent serves the whole suite, so its script and
 * its list of requests carry over from one test to the next. `post` turns each exchange into a
 * plain `Reply` that the tests can compare.
 */
import { request } from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDeviceAgent, type DeviceAgent } from "./device_agent.js";

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  fingerprint256: string;
}

/**
 * Certificate checking is off because the agent's certificate is self-signed. `agent: false` here
 * is Node's connection pool, not the device agent: each request gets a connection of its own.
 */
function post(agent: DeviceAgent, path: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: agent.host, port: agent.port, path, method: "POST", rejectUnauthorized: false, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString("utf8"),
            fingerprint256: (res.socket as import("node:tls").TLSSocket).getPeerCertificate().fingerprint256,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("device agent stand-in", () => {
  let agent: DeviceAgent;
  beforeAll(async () => void (agent = await startDeviceAgent()));
  afterAll(() => agent.close());

  it("records each request and answers the queue first, then the script", async () => {
    // The queue holds one reply, so the first request takes the 401 and the second falls through
    // to the script.
    agent.enqueue({ status: 401, headers: { "set-cookie": ["a=1", "b=2"] } });
    agent.setScript((req) => ({ status: 200, body: { echo: req.text } }));

    const first = await post(agent, "/feltanelogin?x=1", '{"action":"login"}');
    const second = await post(agent, "/feltaneagent", "hello");

    expect(first.status).toBe(401);
    expect(first.headers["set-cookie"]).toEqual(["a=1", "b=2"]);
    expect(JSON.parse(second.text)).toEqual({ echo: "hello" });
    // Only the last two are compared, since the list grows for as long as the shared agent runs.
    expect(agent.requests.slice(-2).map(({ method, path, query, text }) => ({ method, path, query, text }))).toEqual([
      { method: "POST", path: "/feltanelogin", query: "x=1", text: '{"action":"login"}' },
      { method: "POST", path: "/feltaneagent", query: "", text: "hello" },
    ]);
  });

  it("presents the self-signed certificate whose fingerprint it reports", async () => {
    agent.setScript(() => ({ status: 404, body: "<html>nope</html>" }));
    const reply = await post(agent, "/x", "");
    expect(reply).toMatchObject({ status: 404, text: "<html>nope</html>", fingerprint256: agent.fingerprint256 });
    // SHA-256 gives 32 bytes: 31 hex pairs with a colon, then one without.
    expect(agent.fingerprint256).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });
});

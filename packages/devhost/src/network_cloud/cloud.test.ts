/*
 * Exercises the network cloud over real TLS with client certificates. One certificate set and one
 * cloud are made before the first test and shared by all three, so scripted routes and recorded
 * requests carry over. Requests go through one helper, and the tests then look at the newest
 * recorded entry or compare with a count taken beforehand.
 */
import { request } from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startNetworkCloud, type NetworkCloud } from "./cloud.js";
import { createCloudCertificates, type CloudCertificates } from "./cloud_certificates.js";
import { createTestAuthority } from "../tls/test_certs.js";

let certificates: CloudCertificates;
let cloud: NetworkCloud;

beforeAll(async () => {
  certificates = createCloudCertificates();
  cloud = await startNetworkCloud({ server: certificates.server, clientAuthority: certificates.clientAuthority.cert });
});
afterAll(() => cloud.close());

/**
 * Resolves for any HTTP status, 404 and 500 included, and rejects only when the connection or
 * handshake fails. The test authority is passed as `ca` because Node would not otherwise accept
 * the cloud's certificate.
 */
function send(path: string, options: { method?: string; body?: string; client?: { cert: string; key: string } } = {}) {
  const client = options.client ?? certificates.client;
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(
      `${cloud.url}${path}`,
      { method: options.method ?? "GET", ca: certificates.serverAuthority.cert, cert: client.cert, key: client.key },
      (res) => {
        let text = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

describe("network cloud stand-in", () => {
  it("answers from the route's queue, then its standing reply, and records the request with the client's name", async () => {
    // The standing reply is set first, yet the queued 500 answers "first"; only "second" reaches
    // this handler.
    cloud.script.on("POST", "register", (recorded) => ({ body: { errorCode: 200, echo: recorded.text } }));
    cloud.script.queue("POST", "register", { status: 500, body: "busy" });
    expect(await send("/feltane/register", { method: "POST", body: "first" })).toEqual({ status: 500, text: "busy" });
    expect(await send("/feltane/register", { method: "POST", body: "second" })).toEqual({
      status: 200,
      text: '{"errorCode":200,"echo":"second"}',
    });
    const recorded = cloud.requests.at(-1)!;
    expect(recorded).toMatchObject({ method: "POST", path: "/feltane/register", text: "second" });
    expect(recorded.clientCommonName).toBe("cloud-phone");
  });

  it("keeps the query as sent and decodes its pairs in order; an unscripted route answers 404", async () => {
    const reply = await send("/feltane/getDeviceConfig?b=a+b&a=%26");
    expect(reply.status).toBe(404);
    expect(cloud.requests.at(-1)).toMatchObject({
      query: "b=a+b&a=%26",
      params: [
        ["b", "a b"],
        ["a", "&"],
      ],
    });
  });

  it("refuses a client certificate of another authority before any request is recorded", async () => {
    const stranger = createTestAuthority("stranger").issue({ cn: "stranger", usage: "clientAuth" });
    // The handshake fails before the request handler runs, so this count must not move.
    const before = cloud.requests.length;
    await expect(send("/feltane/register", { client: stranger })).rejects.toThrow();
    expect(cloud.requests).toHaveLength(before);
  });
});

/*
 * Runs one speed-test service on loopback and checks its documents, test images, uploads, rate
 * caps and dropped connections through real HTTP and HTTPS requests. The tests share that service
 * along with its live script and its request records, so one that changes the script restores it
 * in a finally block, and the one that counts records empties them first. Plain HTTP goes through
 * fetch, while the HTTPS document needs a helper that can be given a trust anchor.
 */
import { request as httpsRequest } from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSpeedTestService, testImageBytes, type SpeedTestService } from "./speed_test_service.js";

let service: SpeedTestService;

beforeAll(async () => {
  service = await startSpeedTestService({
    servers: [
      { id: 7, lat: 10.8, lon: 106.6, attributes: { sponsor: "A & B <x>" } },
      { id: 8, lat: 1, lon: 2, attributes: { lat: null } },
    ],
    ignoreIds: "3,4",
  });
});
afterAll(() => service.close());

/**
 * Without `ca`, Node checks the certificate against its default authorities, the handshake fails
 * and the promise rejects. The status code is not looked at.
 */
function httpsText(url: string, ca?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    httpsRequest(url, { ca }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () => resolve(text));
    })
      .on("error", reject)
      .end();
  });
}

/**
 * The clock starts before the request and stops after the last body byte, so connection time can
 * only lengthen the result. That suits checks of a minimum duration.
 */
async function timedDownload(url: string): Promise<{ bytes: number; ms: number }> {
  const start = performance.now();
  const response = await fetch(url);
  const bytes = (await response.arrayBuffer()).byteLength;
  return { bytes, ms: performance.now() - start };
}

describe("speed-test stand-in", () => {
  it("serves the configuration over HTTPS to clients that trust its authority only", async () => {
    const config = await httpsText(`${service.serviceBaseUrl}/speedtest-config.php`, service.trustAnchor);
    expect(config).toContain('ignoreids="3,4"');
    expect(config).toMatch(/<client ip="127.0.0.1" lat="21.0285" lon="105.8542"/);
    await expect(httpsText(`${service.serviceBaseUrl}/speedtest-config.php`)).rejects.toThrow();
  });

  it("lists its servers over plain HTTP with their own addresses, escaped and with overrides applied", async () => {
    const list = await (await fetch(service.serverListUrl)).text();
    const [first, second] = service.servers;
    expect(list).toContain(`url="http://${first!.host}/speedtest/upload.php"`);
    expect(list).toContain('sponsor="A &amp; B &lt;x&gt;"');
    // The null override deletes the key from the entry rather than leaving an empty text.
    expect(service.serverEntries()[1]).not.toHaveProperty("lat");
    expect(second!.url).toBe(`http://${second!.host}/speedtest/upload.php`);
  });

  it.each([350, 3000, 4500])("serves the %i-pixel image with its size", async (edge) => {
    const { bytes } = await timedDownload(`http://${service.servers[0]!.host}/speedtest/random${edge}x${edge}.jpg?r=1`);
    expect(bytes).toBe(testImageBytes(edge));
  });

  // In turn: an edge that is not offered, two edges that differ, and a path outside the known
  // ones.
  it.each(["/speedtest/random4000x4000.jpg", "/speedtest/random350x500.jpg", "/elsewhere"])(
    "answers 404 for %s",
    async (path) => {
      expect((await fetch(`http://${service.servers[0]!.host}${path}`)).status).toBe(404);
    },
  );

  it("records an upload and answers its size", async () => {
    // The array is emptied in place because the service keeps pushing to this same one. The match
    // below also compares array lengths, so an older record would fail it.
    service.requests.length = 0;
    // All characters are ASCII, so the text length equals the byte count: 10 + 100,000 = 100,010.
    const body = "content 1=" + "Q".repeat(100_000);
    const response = await fetch(service.servers[0]!.url, { method: "POST", body });
    expect(await response.text()).toBe(`size=${body.length}`);
    expect(service.requests).toMatchObject([
      { listener: "server:7", method: "POST", path: "/speedtest/upload.php", bodyLength: body.length },
    ]);
    expect(service.requests[0]!.bodyHead).toBe(body.slice(0, 64));
  });

  it("keeps downloads and uploads at or below the set rate", async () => {
    // The script is read anew for each request, so the cap applies from the next one without a
    // restart.
    service.script.downloadBytesPerSecond = 2_000_000;
    service.script.uploadBytesPerSecond = 2_000_000;
    try {
      const download = await timedDownload(`http://${service.servers[0]!.host}/speedtest/random500x500.jpg`);
      // The image has 2 * 500 * 500 = 500,000 bytes, due after 250 ms at this rate; 2 ms are
      // allowed for timer rounding.
      expect(download.ms).toBeGreaterThanOrEqual((download.bytes / 2_000_000) * 1000 - 2);
      const start = performance.now();
      await (await fetch(service.servers[0]!.url, { method: "POST", body: "x".repeat(400_000) })).text();
      // 400,000 bytes at 2,000,000 per second take 200 ms, less the same 2 ms.
      expect(performance.now() - start).toBeGreaterThanOrEqual(198);
    } finally {
      service.script.downloadBytesPerSecond = 0;
      service.script.uploadBytesPerSecond = 0;
    }
  });

  it("cuts the connection when the hold hook asks for it", async () => {
    // The hook runs once the request is recorded and before any header is sent, so fetch sees a
    // broken connection, not a status.
    service.script.hold = (request) => (request.path.endsWith("latency.txt") ? "drop" : undefined);
    try {
      await expect(fetch(`http://${service.servers[0]!.host}/speedtest/latency.txt`)).rejects.toThrow();
    } finally {
      service.script.hold = undefined;
    }
  });
});

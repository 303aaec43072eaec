/*
 * Runs SpeedTestPelko over real HTTP and TLS connections against a scripted service on the
 * loopback address. The service starts once, while each test gets a new engine, clock and log
 * array. Tests script the service's documents or install a hold hook, which runs as a request
 * arrives and may advance the same manual clock that the engine measures with. Elapsed times are
 * therefore exact numbers chosen by the test, whatever the real speed of the machine. Results are
 * checked through the returned values, the logged lines and the requests that the service
 * recorded.
 */
import { createTestAuthority } from "devhost/tls/test_certs";
import { serverListDocument } from "devhost/speed_test/speed_test_documents";
import {
  startSpeedTestService,
  testImageBytes,
  type HoldVerdict,
  type RecordedRequest,
  type SpeedTestService,
} from "devhost/speed_test/speed_test_service";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UNMEASURED, type Server } from "./classes/server.js";
import { transferSpeed } from "./speed_formula.js";
import { SpeedTestError, SpeedTestPelko } from "./speed_test_pelko.js";
import { CONFIG_PATH, speedTestOptions, type SpeedTestOptions } from "./speed_test_options.js";
import { loadSettings } from "../platform/settings.js";
import { speedTestOptionsFromSettings } from "./options_from_settings.js";
import { ManualClock } from "../../test/manual_clock.js";

const COOKIE_PREFIX = "fnxtest=" + "a".repeat(44);
const COOKIE_SUFFIX = ";" + "b".repeat(94);
const HANOI = { lat: 21.0285, lon: 105.8542 };

let service: SpeedTestService;
let clock: ManualClock;
let lines: string[];
let engine: SpeedTestPelko;

/**
 * Reads service, clock and lines when called, so it works only after beforeAll and beforeEach have
 * set them. Overrides are spread last, so even an explicit undefined replaces a value given here.
 */
function makeEngine(overrides: Partial<SpeedTestOptions> = {}): SpeedTestPelko {
  return new SpeedTestPelko(
    speedTestOptions(
      {
        configUrl: `${service.serviceBaseUrl}${CONFIG_PATH}`,
        serverListUrls: [service.serverListUrl],
        cookiePrefix: COOKIE_PREFIX,
        cookieSuffix: COOKIE_SUFFIX,
      },
      { trustAnchor: service.trustAnchor, clock, log: (line) => lines.push(line), ...overrides },
    ),
  );
}

/** Per test server, what its hold hook does: advance the clock by ms, "drop", or "hang" past the limit. */
function holdBy(plan: (request: RecordedRequest) => number | "drop" | "hang" | undefined) {
  // The engine has read its start time before the request arrives here, and reads the end time
  // after the reply, so an advance in between becomes exactly the measured duration.
  service.script.hold = (request): HoldVerdict | Promise<HoldVerdict> => {
    const step = plan(request);
    if (step === "drop") return "drop";
    if (step === "hang") {
      // Advancing by 1000 reaches the default probeLimitMs and fires the engine's limit timer. The
      // promise never settles, so the exchange ends only when the probe aborts its request.
      clock.advance(1000);
      return new Promise<HoldVerdict>(() => {});
    }
    // With no step the clock stands still and the request is answered normally.
    if (step !== undefined) clock.advance(step);
  };
}

/**
 * "server:12" gives 12. The service's own listeners, such as "service-https", give NaN, which
 * matches no id.
 */
const serverId = (request: RecordedRequest) => Number(request.listener.replace("server:", ""));
const ids = (servers: readonly Server[]) => servers.map((server) => server.id);

beforeAll(async () => {
  const authority = createTestAuthority();
  // The leaf must name the loopback IP, because a TLS client checks the certificate against the
  // address it dialled as well as against the issuer.
  const leaf = authority.issue({ cn: "speed-test", ips: ["127.0.0.1"], usage: "serverAuth" });
  // Countries are chosen around the default list "vn", "VN", "Vietnam", which is compared exactly:
  // ids 1, 2 and 12 qualify, while 30 (Thailand) and 31 (lower-case "vietnam") do not. Id 12 has a
  // name and sponsor of its own because the banner checks quote them.
  service = await startSpeedTestService({
    tls: { ...leaf, ca: authority.cert },
    client: HANOI,
    servers: [
      { id: 1, ...HANOI, country: "Vietnam" },
      { id: 2, lat: 16.0544, lon: 108.2022, country: "VN" },
      { id: 12, lat: 10.8231, lon: 106.6297, country: "vn", name: "Saigon", sponsor: "Loop Telecom" },
      { id: 30, lat: 13.7563, lon: 100.5018, country: "Thailand" },
      { id: 31, lat: 1.2903, lon: 103.852, country: "vietnam" },
    ],
  });
});
afterAll(() => service.close());

beforeEach(() => {
  clock = new ManualClock();
  lines = [];
  engine = makeEngine();
  // Emptied in place because the array belongs to the service, which outlives the single test.
  service.requests.length = 0;
});
afterEach(async () => {
  // The script is shared through the one service, so changes left here would leak into the next
  // test.
  service.script.hold = undefined;
  service.script.ignoreIds = "";
  service.script.configXml = undefined;
  service.script.serverListXml = undefined;
  // undici's close waits for requests still in progress, so a hung probe must already have been
  // aborted by its limit or this would not return.
  await engine.close();
});

describe("getSettings", () => {
  it("lists the servers nearest first, a server beside the client at 0 m", async () => {
    const settings = await engine.getSettings();
    // Order is by distance alone: Bangkok (30) comes before Saigon (12) although its country is
    // not one that gets tested.
    expect(ids(settings.servers)).toEqual([1, 2, 30, 12, 31]);
    expect(settings.servers[0]!.distance).toBe(0);
    expect(settings.client.coordinate).toMatchObject({ latitude: HANOI.lat, longitude: HANOI.lon });
  });

  // Ids are compared as whole texts. "1,2" must not remove 12, the space in "1, 2" keeps server 2
  // in the list, and a trailing comma does no harm.
  it.each([
    ["1,2", [30, 12, 31]],
    ["1, 2", [2, 30, 12, 31]],
    ["12,30,31,", [1, 2]],
  ])("leaves out the servers ignoreids %j names exactly", async (ignoreIds, kept) => {
    service.script.ignoreIds = ignoreIds;
    expect(ids((await engine.getSettings()).servers)).toEqual(kept);
  });

  it("has no servers when one list entry lacks lat", async () => {
    const entries = service.serverEntries();
    // One incomplete entry costs the whole list, unlike an unsupported address, which costs only
    // its own entry. With a single list address there is nothing to fall back on, so the result is
    // empty rather than an error.
    delete entries[3]!.lat;
    service.script.serverListXml = serverListDocument(entries);
    expect((await engine.getSettings()).servers).toEqual([]);
  });

  it("leaves out only the entries whose address is not http(s)", async () => {
    const entries = service.serverEntries();
    entries[0]!.url = "ftp://127.0.0.1/speedtest/upload.php";
    entries[2]!.url = "file:///speedtest/upload.php";
    service.script.serverListXml = serverListDocument(entries);
    expect(ids((await engine.getSettings()).servers)).toEqual([2, 30, 31]);
  });

  it("tries the next list address when one fails or gives no servers", async () => {
    const base = new URL(service.serverListUrl);
    // Three cases in order: a port that refuses the connection, a reply that yields no servers,
    // and a good list. The refused attempt never reaches a listener, which is why only three
    // requests are recorded, the configuration included.
    engine = makeEngine({
      serverListUrls: [
        `http://127.0.0.1:1/speedtest-servers-static.php`,
        `${base.origin}/not-a-list`,
        `${service.serviceBaseUrl}/speedtest-servers-static.php`,
      ],
    });
    expect(ids((await engine.getSettings()).servers)).toEqual([1, 2, 30, 12, 31]);
    expect(service.requests.map((request) => `${request.listener} ${request.path}`)).toEqual([
      "service-https /speedtest-config.php",
      "service-http /not-a-list",
      "service-https /speedtest-servers-static.php",
    ]);
  });

  it("fails when the configuration lacks a required element", async () => {
    // The client element is complete, so the missing times element is what the error has to name.
    service.script.configXml = `<settings><client ip="1" lat="1" lon="1" isp="x" isprating="1" rating="1" ispdlavg="1" ispulavg="1"/></settings>`;
    await expect(engine.getSettings()).rejects.toThrow('"times"');
  });

  it.each([
    ["no extra authority", undefined],
    ["another authority", createTestAuthority("other-ca").cert],
  ])("refuses a service certificate that is not trusted: %s", async (_, trustAnchor) => {
    // An undefined trustAnchor replaces the one makeEngine sets, leaving only the platform roots.
    engine = makeEngine({ trustAnchor });
    await expect(engine.getSettings()).rejects.toThrow();
    // The handshake fails before any HTTP is sent, so neither the path nor the cookie reaches the
    // service.
    expect(service.requests).toEqual([]);
  });
});

describe("options from the SDK settings", () => {
  it("reach the service with the settings' addresses, cookie texts and test authority", async () => {
    // cookieSuffix is not overridden, so the header check below takes it from the loaded settings.
    const settings = loadSettings({
      overrides: {
        speedTest: {
          configUrl: `${service.serviceBaseUrl}${CONFIG_PATH}`,
          serverListUrls: [service.serverListUrl],
          cookiePrefix: COOKIE_PREFIX,
          trustAnchor: service.trustAnchor,
          latencyProbeTimeoutMs: 400,
        },
      },
    });
    engine = new SpeedTestPelko(speedTestOptionsFromSettings(settings, { clock, log: (line) => lines.push(line) }));
    const servers = (await engine.getSettings()).servers;
    expect(ids(servers)).toEqual([1, 2, 30, 12, 31]);
    expect(service.requests[0]!.headers.cookie).toBe(
      COOKIE_PREFIX + String(clock.epochMs()) + settings.speedTest.cookieSuffix,
    );
    // The advance equals the configured 400 ms limit. The probe is cut off there and yields 400 /
    // 2 = 200, which is not below the default maxLatencyMs of 200, so the server is dropped. With
    // the default limit of 1000 the timer would not fire.
    service.script.hold = () => {
      clock.advance(400);
      return new Promise<HoldVerdict>(() => {});
    };
    expect(await engine.getBestServers(servers.slice(0, 1))).toEqual([]);
    expect(lines).toEqual(["LATENCY: 200.0"]); // cut off at the 400 ms limit of the settings
  });

  it("refuse a configuration address that is not HTTPS", async () => {
    engine = makeEngine({ configUrl: `http://${new URL(service.serverListUrl).host}${CONFIG_PATH}` });
    await expect(engine.getSettings()).rejects.toThrow(/must come over HTTPS/);
    // The protocol is checked before anything is fetched, so the cookie is not sent in the clear.
    expect(service.requests).toEqual([]);
  });
});

describe("request headers", () => {
  it("gives the cookie to the service only, lets Host follow each URL and adds nothing to uploads", async () => {
    const settings = await engine.getSettings();
    clock.advance(5000); // the header maps are built once; later requests still carry the first texts
    await engine.getBestServers(settings.servers.slice(0, 1));
    await engine.testDownloadSpeed(settings.servers.slice(0, 1));
    await engine.testUploadSpeed(settings.servers.slice(0, 1));

    const epoch = String(1_700_000_000_000);
    const common = {
      "user-agent": `OkHttp-${epoch}`,
      accept: "*/*",
      "cache-control": "no-cache",
      "accept-encodeing": "gzip, deflate, br",
      connection: "keep-alive",
    };
    const serviceHost = new URL(service.serviceBaseUrl).host;
    const serverHost = service.servers[0]!.host;
    // The first two requests are the configuration and the list. The list is on another host and
    // port, yet gets the cookie because its address is among the configured ones.
    const [config, list, ...rest] = service.requests;
    expect(config!.headers).toMatchObject({
      ...common,
      host: serviceHost,
      cookie: COOKIE_PREFIX + epoch + COOKIE_SUFFIX,
    });
    expect(list!.headers).toMatchObject({
      ...common,
      host: new URL(service.serverListUrl).host,
      cookie: config!.headers.cookie,
    });
    const gets = rest.filter((request) => request.method === "GET");
    const posts = rest.filter((request) => request.method === "POST");
    // One latency probe plus 12 images.
    expect(gets).toHaveLength(13);
    for (const request of gets) {
      expect(request.headers).toMatchObject({ ...common, host: serverHost });
      expect(request.headers).not.toHaveProperty("cookie");
    }
    expect(posts).toHaveLength(16);
    for (const request of posts) {
      expect(request.headers.host).toBe(serverHost);
      // Uploads pass no header map, so of these names only "connection" appears, added by the HTTP
      // client itself.
      expect(Object.keys(request.headers).filter((name) => name in common || name === "cookie")).toEqual([
        "connection",
      ]);
    }
  });
});

describe("getBestServers", () => {
  it("keeps probes under 200 ms by latency, drops slower ones, skips failed ones and cuts off at 1 s", async () => {
    const servers = (await engine.getSettings()).servers;
    // Latency is half the elapsed time: 300 gives 150 and 100 gives 50, both kept; 450 gives 225
    // and the cut-off at 1000 gives 500, both over the limit. A dropped connection gives no figure
    // and no log line.
    const plan: Record<number, number | "drop" | "hang"> = { 1: 300, 2: 450, 12: 100, 30: "hang", 31: "drop" };
    holdBy((request) => plan[serverId(request)]);

    const best = await engine.getBestServers(servers);

    expect(ids(best)).toEqual([12, 1]);
    expect(best.map((server) => server.latency)).toEqual([50, 150]);
    // A rejected server is left untouched; latency is written only to servers that are kept.
    expect(servers.find((server) => server.id === 2)!.latency).toBe(UNMEASURED);
    // Lines follow the probing order, nearest first (1, 2, 30, 12), not the sorted result.
    expect(lines).toEqual(["LATENCY: 150.0", "LATENCY: 225.0", "LATENCY: 500.0", "LATENCY: 50.0"]);
    expect(service.requests.filter((request) => request.path.endsWith("latency.txt"))).toHaveLength(5);
  });

  it("answers an empty list for no servers", async () => {
    expect(await engine.getBestServers([])).toEqual([]);
  });
});

describe("testDownloadSpeed", () => {
  it("skips other countries, abandons a failing server and reports the sustained rate of the next", async () => {
    const servers = (await engine.getSettings()).servers;
    // Puts two servers of other countries and a failing one ahead of 12, so the result shows that
    // each was passed over.
    const order = [31, 30, 2, 12].map((id) => servers.find((server) => server.id === id)!);
    const msByEdge: Record<string, number> = { "350": 100, "750": 400, "1500": 800, "3000": 61_000 };
    holdBy((request) => {
      const edge = /random(\d+)x/.exec(request.path)?.[1];
      if (serverId(request) === 2 && edge === "1500") return "drop";
      return edge ? msByEdge[edge] : undefined;
    });
    // Drops the configuration and list requests so that the positions below count test traffic
    // only.
    service.requests.length = 0;

    const result = await engine.testDownloadSpeed(order);

    expect(result.server.id).toBe(12);
    expect(result.counter).toBe(12);
    const edges = [350, 750, 1500, 3000];
    const bytes = 3 * edges.reduce((sum, edge) => sum + testImageBytes(edge), 0);
    // 3 x (100 + 400 + 800 + 61,000) = 186,900 ms. The speed is total bytes over total time, not
    // an average of single rates.
    const ms = 3 * edges.reduce((sum, edge) => sum + msByEdge[edge]!, 0);
    expect(result.speed).toBeCloseTo((bytes * 8) / 1024 / (ms / 1000) / 1000, 9);
    // a 61 s transfer counts as 61 s, not as 1 s
    expect(result.speed).toBeLessThan(transferSpeed(bytes, ms - 3 * 60_000));
    // Server 2 serves three images of 350 and three of 750, then drops the first of 1500: seven
    // requests. Its partial figures are discarded and server 12 starts from the beginning.
    expect(service.requests.map((request) => request.listener)).toEqual([
      ...Array<string>(7).fill("server:2"),
      ...Array<string>(12).fill("server:12"),
    ]);
    expect(service.requests.slice(7).map((request) => `${request.path}?r=${request.query.r}`)).toEqual(
      [350, 750, 1500, 3000].flatMap((edge) => [0, 1, 2].map((r) => `/speedtest/random${edge}x${edge}.jpg?r=${r}`)),
    );
    // The dash before the number is the banner's own. The latency is the unmeasured placeholder,
    // since getBestServers did not run here.
    expect(lines).toContain("DOWN Test:\n-vn\n-Loop Telecom\n-99999999999.0\n-Saigon\n");
    expect(lines.at(-1)).toBe(`DOWNSPEED: ${result.speed}`);
  });

  it("fails when no server of the test countries completes, printing a speed of 0.0", async () => {
    const servers = (await engine.getSettings()).servers.filter((server) => [30, 31].includes(server.id));
    await expect(engine.testDownloadSpeed(servers)).rejects.toThrow(SpeedTestError);
    // The speed line is logged before the error is thrown, so the host sees 0.0 even for a failed
    // test.
    expect(lines).toEqual(["DOWNSPEED: 0.0"]);
    expect(service.requests.filter((request) => request.listener.startsWith("server:"))).toEqual([]);
  });

  it("stops at once when its signal is aborted", async () => {
    const servers = (await engine.getSettings()).servers;
    const controller = new AbortController();
    holdBy((request) => {
      if (request.path.includes("random750")) controller.abort(new Error("app test limit"));
      return undefined;
    });
    await expect(engine.testDownloadSpeed(servers, { signal: controller.signal })).rejects.toThrow("app test limit");
    // Servers 2 and 12 would qualify next, but an abort is rethrown instead of being treated as
    // one server's failure. The slice skips the configuration and list requests.
    expect(new Set(service.requests.slice(2).map((request) => request.listener))).toEqual(new Set(["server:1"]));
  });
});

describe("testUploadSpeed", () => {
  it("posts 16 bodies of 8,192,160 characters in all and reports their sustained rate", async () => {
    const servers = (await engine.getSettings()).servers.filter((server) => [30, 12].includes(server.id));
    // the smallest bodies go fastest: neither their rate nor the largest body over their time is the figure
    const msByLength: Record<number, number> = { 204810: 1, 409610: 50, 614410: 60, 819210: 80 };
    holdBy((request) => (request.method === "POST" ? msByLength[request.bodyLength] : undefined));
    service.requests.length = 0;

    const result = await engine.testUploadSpeed(servers);

    const posts = service.requests.filter((request) => request.method === "POST");
    expect(posts).toHaveLength(16);
    expect(posts.every((request) => request.listener === "server:12" && request.path === "/speedtest/upload.php")).toBe(
      true,
    );
    // 4 x (204,810 + 409,610 + 614,410 + 819,210) = 8,192,160.
    expect(posts.reduce((sum, request) => sum + request.bodyLength, 0)).toBe(8_192_160);
    expect(posts.map((request) => request.bodyHead.slice(0, 10))).toEqual(
      [1, 2, 3, 4].flatMap((i) => Array<string>(4).fill(`content ${i}=`)),
    );
    expect(result.server.id).toBe(12);
    expect(result.counter).toBe(16);
    // 4 x (1 + 50 + 60 + 80) = 764 ms, which gives a speed of about 83.8. The smallest body alone,
    // 204,810 bytes in 1 ms, would give about 1600, so the bound below rules out a peak rate.
    const ms = 4 * Object.values(msByLength).reduce((sum, each) => sum + each, 0);
    expect(result.speed).toBeCloseTo((8_192_160 * 8) / 1024 / (ms / 1000) / 1000, 9);
    expect(result.speed).toBeLessThan(transferSpeed(204810, 1) / 10);
    expect(lines[0]).toBe("UP Test:\n-vn\n-Loop Telecom\n-99999999999.0\n-Saigon\n");
  });

  it("fails when no server of the test countries takes the bodies", async () => {
    const servers = (await engine.getSettings()).servers.filter((server) => server.id === 2);
    // Only uploads are dropped. The failure is caught and logged per server, and the error comes
    // once the list is exhausted.
    holdBy((request) => (request.method === "POST" ? "drop" : undefined));
    await expect(engine.testUploadSpeed(servers)).rejects.toThrow(SpeedTestError);
  });
});

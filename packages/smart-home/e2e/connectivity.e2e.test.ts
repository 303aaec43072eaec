// Utils.checkInternet in Chromium against real loopback servers standing in for the REST origin: the
// browser's online flag first, then a short request to the origin the host gave as base URL.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./browser";
import { startPlatformPage, type PlatformPage } from "./fixtures/platform_page";

interface Platform {
  CONNECTIVITY_PROBE_TIMEOUT_MS: number;
  LMNetworkService: { shared: { setBaseDomain(url: string): void } };
  Utils: { checkInternet(): Promise<boolean> };
}
type PlatformWindow = Window & { platform: Platform };

interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

let served: PlatformPage;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const servers: Server[] = [];
const consoleLines: string[] = [];

/** A REST origin on loopback that answers every request with `status` and records it. */
async function origin(status: number): Promise<{ url: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    seen.push({ method: request.method ?? "", path: request.url ?? "", headers: request.headers });
    response.writeHead(status).end();
  });
  return { url: await listen(server), seen };
}

/** An origin that reads each request and never answers it. */
async function silentOrigin(): Promise<{ url: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer((request) => {
    seen.push({ method: request.method ?? "", path: request.url ?? "", headers: request.headers });
  });
  return { url: await listen(server), seen };
}

/** An origin that accepts connections and drops them at once, before any answer. */
async function droppingOrigin(): Promise<string> {
  const server = createServer();
  server.on("connection", (socket) => socket.destroy());
  return listen(server);
}

/** An address where nothing listens: the port was the OS's choice a moment ago and is closed again. */
async function refusingOrigin(): Promise<string> {
  const server = createServer();
  const url = await listen(server);
  await new Promise<void>((done) => server.close(() => done()));
  servers.splice(servers.indexOf(server), 1);
  return url;
}

async function listen(server: Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  served = await startPlatformPage();
  browser = await launchChromium();
  context = await browser.newContext();
  // Anything but loopback is refused, so a probe that went elsewhere could not pass for online.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  page = await context.newPage();
  // The probe's time limit then passes when the test says so, not in real seconds.
  await page.clock.install();
  // The page's own lines only: Chromium adds error lines of its own for failed requests.
  page.on("console", (message) => {
    if (message.type() === "log") consoleLines.push(message.text());
  });
  await page.goto(served.url);
  await page.waitForFunction(() => "platform" in window);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
});

beforeEach(async () => {
  await context.setOffline(false);
});

/** The module's check with `baseUrl` as the host's REST base URL; its console verdict comes with it. */
async function checkInternet(baseUrl: string): Promise<{ online: boolean; said: string }> {
  const before = consoleLines.length;
  const online = await page.evaluate((url) => {
    const { platform } = window as unknown as PlatformWindow;
    platform.LMNetworkService.shared.setBaseDomain(url);
    return platform.Utils.checkInternet();
  }, baseUrl);
  await expect.poll(() => consoleLines.length).toBeGreaterThan(before);
  return { online, said: consoleLines[before]! };
}

describe("Utils.checkInternet", () => {
  it.each([200, 404, 503])("is true when the REST origin answers, even with %i", async (status) => {
    const rest = await origin(status);
    expect(await checkInternet(`${rest.url}/api/`)).toEqual({ online: true, said: "connected" });
    // One short request to the origin itself, carrying no credentials.
    expect(rest.seen).toHaveLength(1);
    expect(rest.seen[0]).toMatchObject({ method: "HEAD", path: "/" });
    expect(rest.seen[0]!.headers.cookie).toBeUndefined();
    expect(rest.seen[0]!.headers.authorization).toBeUndefined();
  });

  it.each([
    ["refuses the connection", refusingOrigin],
    ["drops the connection unanswered", droppingOrigin],
  ])("is false when the REST origin %s", async (_kind, start) => {
    const url = await start();
    expect(await checkInternet(`${url}/api/`)).toEqual({ online: false, said: "not connected" });
  });

  it("is false when the REST origin does not answer within the probe's time limit", async () => {
    const rest = await silentOrigin();
    const limit = await page.evaluate(
      () => (window as unknown as PlatformWindow).platform.CONNECTIVITY_PROBE_TIMEOUT_MS,
    );
    let settled = false;
    const verdict = checkInternet(`${rest.url}/api/`).finally(() => (settled = true));
    await expect.poll(() => rest.seen.length).toBe(1);
    await page.clock.runFor(limit - 200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    await page.clock.runFor(400);
    expect(await verdict).toEqual({ online: false, said: "not connected" });
  });

  it("is false offline without asking the origin, and true again once back online", async () => {
    const rest = await origin(200);
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(await checkInternet(`${rest.url}/api/`)).toEqual({ online: false, said: "not connected" });
    expect(rest.seen).toEqual([]);
    await context.setOffline(false);
    expect((await checkInternet(`${rest.url}/api/`)).online).toBe(true);
    expect(rest.seen).toHaveLength(1);
  });
});

/**
 * The module in Chromium over the devhost's sample world, for the browser tests and benchmarks of one
 * screen: the module built on its own, the stand-in cloud and the host sharing one world (the devhost
 * serves the host's pictures), and every request off loopback refused.
 *
 *   const h = new DevhostPage("feedback");  await h.start();
 *   const page = await h.open("/app_feedback", { language: "en" });
 *   h.world, h.cloud                       // what the cloud and the host answer from and record
 *   await h.closePage();  await h.stop();
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { defaultScenario, type HostScenario } from "devhost/host/scenario";
import { startSmartHomeCloud, type SmartHomeCloud } from "devhost/smart_home_cloud/cloud";
import { createSampleWorld, type SampleWorld } from "devhost/world/sample_world";
import { launchChromium } from "./browser";

const PACKAGE = resolve(import.meta.dirname, "..");

export interface OpenOptions {
  language?: "en" | "vi";
  args?: unknown;
  /** Changes the host's scenario before the page loads. */
  edit?: (scenario: HostScenario) => void;
  /** DevTools CPU throttling rate; 1 or absent runs at full speed. */
  cpuSlowdown?: number;
  /** Opens the page beside the last one's storage (same context) instead of in a fresh one. */
  keepStorage?: boolean;
  /**
   * Leaves the pages open as they are and opens this one beside them, with their storage: the host's
   * new module page for a route the module pushed.
   */
  besideOpen?: boolean;
  /** Runs in the page before any of its own scripts. */
  initScript?: string;
  /**
   * A console line the init script prints; the open waits for it instead of asking the page whether
   * start-up is done, so no driver script runs in the page while the module starts (benchmarks).
   */
  waitForLine?: string;
  /**
   * Lets the browser keep what the devhost allows to be kept (its pictures), as a host's web view does.
   * Off-loopback requests then meet a refusing proxy instead of the request route, which would turn the
   * browser's cache off.
   */
  webViewCache?: boolean;
}

/** Where a context sends what is not for loopback: a port on loopback that nothing listens on. */
const REFUSING_PROXY = { server: "http://127.0.0.1:9", bypass: "127.0.0.1,localhost" };

interface SimulatorRecord {
  direction: string;
  method?: string;
  args?: unknown;
}
type SimulatorWindow = Window & {
  fennixHostSimulator: {
    records: SimulatorRecord[];
    call(channel: string, method: string, args: unknown): Promise<unknown>;
  };
};

/** A host event into the module on the main channel, its argument sent as JSON text as the host does. */
export function hostCall(page: Page, method: string, args: unknown): Promise<unknown> {
  return page.evaluate(
    ({ method, text }) => (window as unknown as SimulatorWindow).fennixHostSimulator.call("main", method, text),
    { method, text: JSON.stringify(args) },
  );
}

export class DevhostPage {
  readonly world: SampleWorld = createSampleWorld();
  private outDir = "";
  private cloudStandIn: SmartHomeCloud | undefined;
  private devhost: Devhost | undefined;
  private browser: Browser | undefined;
  private context: BrowserContext | undefined;

  constructor(private readonly name: string) {}

  get cloud(): SmartHomeCloud {
    if (!this.cloudStandIn) throw new Error("start() first");
    return this.cloudStandIn;
  }

  async start(): Promise<void> {
    this.outDir = mkdtempSync(join(tmpdir(), `${this.name}-module-`));
    await build({
      configFile: join(PACKAGE, "vite.config.ts"),
      logLevel: "error",
      build: { outDir: this.outDir, emptyOutDir: true },
    });
    this.cloudStandIn = await startSmartHomeCloud({ world: this.world });
    this.devhost = await startDevhost({
      moduleDir: this.outDir,
      scenario: defaultScenario(this.cloudStandIn.baseUrl),
      world: this.world,
    });
    this.browser = await launchChromium();
  }

  /** A fresh phone-sized page (390 x 844) with the module started at `route`. */
  async open(route: string, options: OpenOptions = {}): Promise<Page> {
    const keep = options.keepStorage || options.besideOpen;
    if (!keep || !this.context) await this.freshContext(options.webViewCache === true);
    const context = this.context!;
    const scenario = defaultScenario(this.cloud.baseUrl);
    scenario.answers.main!.getLanguage = options.language ?? "en";
    scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route, args: options.args ?? null });
    options.edit?.(scenario);
    if (!options.besideOpen) for (const open of context.pages()) await open.close();
    const page = await context.newPage();
    // A step that cannot happen fails with its locator, well before the test times out.
    page.setDefaultTimeout(10_000);
    if (options.cpuSlowdown !== undefined && options.cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
    }
    if (options.initScript !== undefined) await page.addInitScript(options.initScript);
    await page.addInitScript(
      `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
        `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
    );
    const line = options.waitForLine;
    if (line !== undefined) {
      await Promise.all([
        page.waitForEvent("console", { predicate: (message) => message.text() === line, timeout: 20_000 }),
        page.goto(this.devhost!.moduleUrl),
      ]);
      return page;
    }
    await page.goto(this.devhost!.moduleUrl);
    await page.waitForFunction(() => document.documentElement.dataset.startup === "done");
    return page;
  }

  private async freshContext(webViewCache: boolean): Promise<void> {
    await this.closePage();
    this.context = await this.browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      ...(webViewCache ? { proxy: REFUSING_PROXY } : {}),
    });
    if (webViewCache) return;
    await this.context.route("**/*", async (r) => {
      const url = new URL(r.request().url());
      if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") return r.abort();
      return r.continue();
    });
  }

  async closePage(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  async stop(): Promise<void> {
    await this.closePage();
    await this.browser?.close();
    await this.devhost?.close();
    await this.cloudStandIn?.close();
    if (this.outDir) rmSync(this.outDir, { recursive: true, force: true });
  }
}

/** What goes wrong in the page from now on: its uncaught errors and every answer of 400 or above. */
export function pageFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}

/** The module's calls of `method` to the host so far, with their arguments. */
export function hostCallsOf(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as SimulatorWindow).fennixHostSimulator.records
        .filter((r) => r.direction === "module→host" && r.method === wanted)
        .map((r) => r.args),
    method,
  );
}

/**
 * Until every finite animation in the page has ended (a pushed page slides in): what is measured then is
 * where it comes to rest, and a pointer aimed there meets it. Endless ones (spinners) are not waited for.
 * The kit's folds run frame by frame, not as the page's animations: they are waited for by their state.
 */
export async function untilAnimationsRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== "running") &&
      document.querySelector('[data-expanded="moving"]') === null,
  );
}

/** A JPEG of `width` x `height`, painted by the page's browser. */
export async function browserJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d")!;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#2d74e7");
      gradient.addColorStop(1, "#29cc91");
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1]!;
    },
    { width, height },
  );
  return Buffer.from(base64, "base64");
}

/** Median of the samples. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

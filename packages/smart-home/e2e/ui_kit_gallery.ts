import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { launchChromium } from "./browser";
import { pictureAt } from "devhost/pictures/pictures";

const PACKAGE = resolve(import.meta.dirname, "..");
const CONFIG = join(PACKAGE, "vite.config.ts");

export interface AxeNode {
  target: string[];
  /** For colour-contrast findings: the colours axe measured. */
  fgColor?: string;
  bgColor?: string;
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

interface AxeRawNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

/** The kit's gallery page, built on its own (it is no part of the module's bundle) and served on loopback. */
export class KitGallery {
  private outDir = "";
  private server: PreviewServer | undefined;
  private browser: Browser | undefined;
  /** Requests that tried to leave loopback; a test expects none. */
  readonly offLoopback: string[] = [];

  async start(): Promise<void> {
    this.outDir = mkdtempSync(join(tmpdir(), "ui-kit-gallery-"));
    await build({
      configFile: CONFIG,
      logLevel: "error",
      build: { outDir: this.outDir, emptyOutDir: true, rollupOptions: { input: join(PACKAGE, "gallery.html") } },
    });
    this.server = await preview({
      configFile: CONFIG,
      logLevel: "error",
      build: { outDir: this.outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    this.browser = await launchChromium();
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await new Promise((done) => (this.server ? this.server.httpServer.close(done) : done(undefined)));
    if (this.outDir) rmSync(this.outDir, { recursive: true, force: true });
  }

  /**
   * A phone-sized context (390 x 844) whose asset requests get the devhost's pictures and which never leaves loopback;
   * with `touch`, a touch screen (the pointer is a finger, as on a phone).
   */
  async newContext(options: { clock?: boolean; touch?: boolean } = {}): Promise<BrowserContext> {
    const context = await this.browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      reducedMotion: "reduce",
      hasTouch: options.touch ?? false,
    });
    await context.route("**/*", async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") {
        this.offLoopback.push(url.href);
        return route.abort();
      }
      const picture = pictureAt(url.pathname);
      if (picture) return route.fulfill({ status: 200, contentType: picture.contentType, body: picture.body });
      return route.continue();
    });
    if (options.clock) await context.clock.install();
    // The host's side of the web-view bridge: it records what the module posts and answers nothing.
    await context.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, {
        hostCalls: calls,
        fennixHost: { postMessage: (text: string) => calls.push(JSON.parse(text)) },
      });
    });
    return context;
  }

  /** Opens gallery.html?c=<component>&lang=<language> and waits until it has drawn. */
  async open(context: BrowserContext, component: string, language: "en" | "vi"): Promise<Page> {
    const page = await context.newPage();
    const base = this.server!.resolvedUrls!.local[0]!;
    await page.goto(`${base}gallery.html?c=${component}&lang=${language}`);
    await page.waitForSelector("body[data-gallery-ready]", { state: "attached" });
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    return page;
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The page's accessibility violations of impact serious or critical. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: axeSource });
  type RawViolation = Omit<AxeViolation, "nodes"> & { nodes: AxeRawNode[] };
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: RawViolation[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((n) => {
        const data = n.any.find((check) => check.data?.fgColor)?.data;
        return data ? { target: n.target, fgColor: data.fgColor, bgColor: data.bgColor } : { target: n.target };
      }),
    }));
}

/** The calls the module has posted to the host so far. */
export function hostCalls(page: Page): Promise<{ channel: string; method: string; args: unknown }[]> {
  return page.evaluate(
    () => (window as unknown as { hostCalls: { channel: string; method: string; args: unknown }[] }).hostCalls,
  );
}

/**
 * Colour pairs the screens are drawn in by design (white labels on the accent and destructive fills, accent
 * text on white or the page background). They fall short of the 4.5:1 contrast for small text (about 4.4:1
 * and 3.8:1); any other contrast finding still fails the test.
 */
const DESIGN_COLOUR_PAIRS = new Set([
  "#ffffff on #2d74e7",
  "#ffffff on #ef4356",
  "#2d74e7 on #ffffff",
  "#2d74e7 on #f0f2f5",
]);

/** The violations left once the design colour pairs, and a screen's own (`"#fg on #bg"`), are set aside. */
export function beyondDesignColours(violations: AxeViolation[], screenPairs: readonly string[] = []): AxeViolation[] {
  const allowed = new Set([...DESIGN_COLOUR_PAIRS, ...screenPairs]);
  return violations
    .map((v) =>
      v.id === "color-contrast"
        ? { ...v, nodes: v.nodes.filter((n) => !allowed.has(`${n.fgColor} on ${n.bgColor}`)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/** The page's serious findings beyond the design's colours, one line each: rule, colours and where. */
export async function designFindings(page: Page, screenPairs: readonly string[] = []): Promise<string[]> {
  return beyondDesignColours(await seriousViolations(page), screenPairs).flatMap((v) =>
    v.nodes.map((n) => `${v.id} ${n.fgColor ?? ""} on ${n.bgColor ?? ""} ${n.target.join(" ")}`),
  );
}

/**
 * The switch detail screen in Chromium, with the module built on its own, the devhost playing the host
 * and the smart-home cloud stand-in answering the connectivity probe; nothing leaves loopback.
 *
 *   const h = new SwitchDetailHarness();  await h.start();
 *   const page = await h.open({ language: "en", deniedPermissions: [] });   // the 3-gang switch is shown
 *   await h.hostCall(page, "updateMQTT", {...});  await h.callsOf(page, "controlDevice")
 *   await h.stop();
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { defaultScenario, type HostScenario } from "devhost/host/scenario";
import { startSmartHomeCloud, type SmartHomeCloud } from "devhost/smart_home_cloud/cloud";
import { launchChromium } from "./browser";

const PACKAGE = resolve(import.meta.dirname, "..");

export const SWITCH_EUI = "00124b0029f1a3c5";

/** A 3-gang switch whose endpoint 2 is off. */
export function threeGangSwitch(): Record<string, unknown> {
  return {
    id: 41,
    deviceEui: SWITCH_EUI,
    name: "Công tắc phòng khách",
    roomId: 3,
    roomName: "Phòng khách",
    modelCode: "PZ-SW3-01",
    deviceChild: [
      { childName: "Đèn trần", childInfo: [{ value: "On", traitName: "traitOnOff" }], child: 1 },
      { childName: "Đèn hắt", childInfo: [{ value: "Off", traitName: "traitOnOff" }], child: 2 },
      { childName: "Quạt", childInfo: [{ value: "0", traitName: "traitOnOff" }], child: 3 },
    ],
  };
}

export interface OpenOptions {
  language?: "en" | "vi";
  deniedPermissions?: string[];
  device?: Record<string, unknown>;
  route?: string;
  localConnected?: boolean;
}

interface SimulatorRecord {
  direction: string;
  method?: string;
  args?: unknown;
  at: number;
}
interface Simulator {
  records: SimulatorRecord[];
  call(channel: string, method: string, args: unknown): Promise<unknown>;
  scenario(): HostScenario;
}
type SimulatorWindow = Window & { fennixHostSimulator: Simulator; __fennixDevhostScenario: HostScenario };

export class SwitchDetailHarness {
  private outDir = "";
  private cloud: SmartHomeCloud | undefined;
  private devhost: Devhost | undefined;
  private browser: Browser | undefined;
  readonly offLoopback: string[] = [];

  async start(): Promise<void> {
    this.outDir = mkdtempSync(join(tmpdir(), "switch-detail-module-"));
    await build({
      configFile: join(PACKAGE, "vite.config.ts"),
      logLevel: "error",
      build: { outDir: this.outDir, emptyOutDir: true },
    });
    this.cloud = await startSmartHomeCloud();
    this.devhost = await startDevhost({ moduleDir: this.outDir, scenario: this.scenario({}) });
    this.browser = await launchChromium();
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.devhost?.close();
    await this.cloud?.close();
    if (this.outDir) rmSync(this.outDir, { recursive: true, force: true });
  }

  get moduleUrl(): string {
    return this.devhost!.moduleUrl;
  }

  /** The host's answers: start-up at the switch route, the device by id, local connection, control. */
  scenario(options: OpenOptions): HostScenario {
    const scenario = defaultScenario(this.cloud!.baseUrl);
    const main = scenario.answers.main!;
    main.getLanguage = options.language ?? "vi";
    main.getDeniedPermissions = options.deniedPermissions ?? [];
    main.getDevice = options.device ?? threeGangSwitch();
    main.getLocalConnected = options.localConnected ?? true;
    main.getGatewayInfo = { name: "Gateway" };
    main.getCurrentHomeDevices = [];
    main.controlDevice = null;
    main.updateDevice = options.device ?? threeGangSwitch();
    main.showToast = null;
    scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({
      route: options.route ?? "/switch_detail",
      args: null,
    });
    return scenario;
  }

  /** A phone-sized context which never leaves loopback (the devhost serves the host app's pictures). */
  async newContext(): Promise<BrowserContext> {
    const context = await this.browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      reducedMotion: "reduce",
    });
    await context.route("**/*", async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") {
        this.offLoopback.push(url.href);
        return route.abort();
      }
      return route.continue();
    });
    return context;
  }

  /** Gives the page the host answers of `options`, replacing the devhost's before the module starts. */
  async prepare(page: Page, options: OpenOptions): Promise<void> {
    // A text, not a function: a function's source may carry helpers of the test's compiler (tsx).
    const wanted = JSON.stringify(this.scenario(options));
    await page.addInitScript(
      `(() => { const wanted = ${wanted}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
        `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
    );
  }

  /**
   * Opens the module alone (not in the panel) with the host answers of `options`, and makes the device
   * current the way the host does: "switchDevice" with the device.
   */
  async open(context: BrowserContext, options: OpenOptions = {}): Promise<Page> {
    const page = await context.newPage();
    await this.prepare(page, options);
    await page.goto(this.moduleUrl);
    await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
    await this.hostCall(page, "switchDevice", { device: options.device ?? threeGangSwitch() });
    return page;
  }

  /** A host event into the module; the argument goes as one JSON text, as the host sends it. */
  hostCall(page: Page, method: string, payload: unknown, channel = "main"): Promise<unknown> {
    return page.evaluate(
      ([c, m, text]) => (window as unknown as SimulatorWindow).fennixHostSimulator.call(c, m, text),
      [channel, method, JSON.stringify(payload)] as const,
    );
  }

  /** Changes one answer of the host for the calls that follow. */
  setAnswer(page: Page, method: string, value: unknown): Promise<void> {
    return page.evaluate(
      ([m, v]) => {
        (window as unknown as SimulatorWindow).fennixHostSimulator.scenario().answers.main![m] = v;
      },
      [method, value] as const,
    );
  }

  /** The arguments of every main-channel call of `method` so far, in order. */
  callsOf(page: Page, method: string): Promise<unknown[]> {
    return page.evaluate(
      (m) =>
        (window as unknown as SimulatorWindow).fennixHostSimulator.records
          .filter((r) => r.direction === "module→host" && r.method === m)
          .map((r) => r.args),
      method,
    );
  }
}

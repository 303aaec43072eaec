// Start-up of the built module in Chromium, with the devhost playing the host app through the real
// web-view bridge. Each case starts the devhost with its own host answers.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { defaultScenario, type HostScenario } from "devhost/host/scenario";
import { launchChromium } from "./browser";

interface SimulatorRecord {
  direction: string;
  channel?: string;
  method?: string;
  args?: unknown;
}
interface Simulator {
  records: SimulatorRecord[];
  call(channel: string, method: string, args: unknown): Promise<unknown>;
}
type SimulatorWindow = Window & { fennixHostSimulator: Simulator };

let browser: Browser;
/**
 * Filled by each `start` and emptied by nobody: pages and devhosts of finished cases stay open
 * until `afterAll` closes them, each page before the devhost that serves it.
 */
const opened: { devhost: Devhost; page: Page }[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  for (const { devhost, page } of opened) {
    await page.close();
    await devhost.close();
  }
  await browser?.close();
});

interface Started {
  page: Page;
  devhost: Devhost;
  console: string[];
  requests: string[];
}

/** Opens the module alone with these changes to the default host answers; waits for start-up to end. */
async function start(change: (answers: HostScenario["answers"]) => void): Promise<Started> {
  const scenario = defaultScenario("");
  // The answers are changed before the devhost starts, so the module meets them from its very
  // first call to the host.
  change(scenario.answers);
  const devhost = await startDevhost({ scenario });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  opened.push({ devhost, page });
  // Both arrays are returned live and keep growing after `start` has returned, which lets a case
  // look at what a later action printed or requested. The listeners go on before `goto`, otherwise
  // the earliest lines would be lost.
  const consoleLines: string[] = [];
  const requests: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  // Playwright reports a request here even when the route below aborts it, so an attempt to reach
  // another address still shows up in `requests`.
  page.on("request", (request) => requests.push(request.url()));
  // Nothing leaves the loopback interface.
  await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.goto(devhost.moduleUrl);
  // Any value of `data-startup` ends the wait, "failed" as well as "done", so each case has to
  // check which one it got.
  await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined, undefined, {
    timeout: 15_000,
  });
  return { page, devhost, console: consoleLines, requests };
}

/**
 * The host hands its arguments over as JSON text, not as an object: `{ route: "/nowhere", args: {}
 * }` is answered as '{"route":"/nowhere","args":{}}'.
 */
const getArgs = (answers: HostScenario["answers"], args: unknown) => {
  answers["lm_fennix/navigate"]!.getArgs = JSON.stringify(args);
};

/**
 * The locator is strict: reading the attribute fails if two route pages are unhidden at once, so a
 * match also shows that a single page is visible.
 */
const shownRoute = (page: Page) =>
  page.locator('[data-route-kind="page"]:not([hidden])').getAttribute("data-route-name");

const startupState = (page: Page) => page.evaluate(() => document.documentElement.dataset.startup);

/**
 * Keeps only the `saveLog` calls the module made to the host. The filtering runs inside the page,
 * so only plain strings travel back to the test.
 */
const hostLog = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as SimulatorWindow).fennixHostSimulator.records
      .filter((r) => r.direction === "module→host" && r.method === "saveLog")
      .map((r) => String(r.args)),
  );

describe("start route", () => {
  it('falls back to "/switch_detail" for a route the module does not know', async () => {
    const { page } = await start((a) => getArgs(a, { route: "/nowhere", args: {} }));
    expect(await startupState(page)).toBe("done");
    await expect.poll(() => shownRoute(page)).toBe("/switch_detail");
  });

  it('opens "/device_update" with args {} after printing "Error parsing route args: "', async () => {
    const started = await start((a) => getArgs(a, { route: "/device_update", args: {} }));
    expect(await startupState(started.page)).toBe("done");
    await expect.poll(() => shownRoute(started.page)).toBe("/device_update");
    expect(started.console.some((line) => line.startsWith("Error parsing route args: "))).toBe(true);
  });
});

describe("the module's scripts", () => {
  it("every script asks the browser, on its first line, to compile all its functions as it loads", async () => {
    const { page } = await start(() => {});
    expect(await startupState(page)).toBe("done");
    // The list comes from the page's resource timing, so it holds the scripts loaded by this
    // moment. Each is fetched again as text, because the timing entries carry no content.
    const hinted = await page.evaluate(async () => {
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .map((entry) => entry.name)
        .filter((url) => url.includes("/module/assets/") && url.endsWith(".js"));
      // The limit of 1 keeps just the text before the first newline. The hint must be that whole
      // line, with nothing before or after it.
      const firstLine = async (url: string) => (await (await fetch(url)).text()).split("\n", 1)[0];
      return Promise.all(
        scripts.map(async (url) => ({
          entry: /\/index-[^/]+\.js$/.test(url),
          hinted: (await firstLine(url)) === "//# allFunctionsCalledOnLoad",
        })),
      );
    });
    // Exactly one script may match the entry's name pattern. The last check requires at least one
    // more script, so that the test cannot pass on the entry alone.
    expect(hinted.filter((script) => script.entry)).toEqual([{ entry: true, hinted: true }]);
    expect(hinted.filter((script) => !script.hinted)).toEqual([]);
    expect(hinted.length).toBeGreaterThan(1);
  });
});

describe("language", () => {
  // Each row gives the host's answer and the expected `lang`: both null and a failed call end in
  // "vi", and neither stops start-up.
  it.each<[string, unknown, string]>([
    ["null", null, "vi"],
    ['"en"', "en", "en"],
    ["a failing call", { $error: { code: "E", message: "no language" } }, "vi"],
  ])("with the host answering %s runs in %s", async (_what, answer, lang) => {
    const { page } = await start((a) => {
      a.main!.getLanguage = answer;
    });
    expect(await startupState(page)).toBe("done");
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  });
});

describe("REST base URL", () => {
  it('takes null as "": REST paths stay bare, and the client refuses to send them anywhere', async () => {
    const started = await start((a) => {
      a.main!.getBaseURL = null;
    });
    expect(await startupState(started.page)).toBe("done");
    // A gateway change makes the module list the home's gateways over REST.
    await started.page.evaluate(() =>
      (window as unknown as SimulatorWindow).fennixHostSimulator.call(
        "main",
        "notifyDataChange",
        '{"deleteGateway": true}',
      ),
    );
    // Until the line arrives `find` gives undefined, which does not match, so the poll goes on.
    // The pattern wants "/devices/search?" right after "address: ", which shows that nothing was
    // put before the path.
    await expect
      .poll(async () => (await hostLog(started.page)).find((line) => line.includes("CRASH ")))
      .toMatch(/CRASH LMErrorResponse: .*not an http\(s\) address: \/devices\/search\?/);
    // Since aborted requests are recorded too, an empty list means the client never issued the
    // call, not merely that the route blocked it.
    expect(started.requests.filter((url) => url.includes("/devices/search"))).toEqual([]);
  });
});

describe("crash reports", () => {
  it("an uncaught error and an unhandled rejection reach the crash reporter and the host's log", async () => {
    const { page } = await start(() => undefined);
    expect(await startupState(page)).toBe("done");
    await page.evaluate(() => {
      // Thrown straight from the evaluated function, the error would come back to the test as a
      // failed `evaluate`. From a timer it is nobody's to catch and becomes the window's uncaught
      // error.
      setTimeout(() => {
        throw new Error("uncaught boom");
      });
      void Promise.reject(new TypeError("rejected boom"));
    });
    // `arrayContaining` ignores order and extra lines: the rejection may well be reported before
    // the timer fires.
    await expect
      .poll(async () => (await hostLog(page)).filter((line) => line.includes("CRASH ")))
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining("CRASH TypeError: rejected boom"),
          expect.stringContaining("CRASH Error: uncaught boom"),
        ]),
      );
  });

  // Each case breaks a single host answer and leaves the others at their defaults, so the error
  // page can be put down to that one call.
  it.each<[string, (a: HostScenario["answers"]) => void]>([
    [
      '"getArgs" fails',
      (a) => {
        a["lm_fennix/navigate"]!.getArgs = { $error: { code: "E", message: "no arguments" } };
      },
    ],
    [
      '"getBaseURL" fails',
      (a) => {
        a.main!.getBaseURL = { $error: { code: "E", message: "no url" } };
      },
    ],
  ])("when %s, the start-up error page shows in both languages and the failure is reported", async (_w, change) => {
    const { page } = await start(change);
    expect(await startupState(page)).toBe("failed");
    const text = await page.getByTestId("startup-error").innerText();
    expect(text).toContain("Đã có lỗi xảy ra!");
    expect(text).toContain("Error has occurred!");
    await expect.poll(async () => (await hostLog(page)).some((line) => line.includes("CRASH "))).toBe(true);
  });
});

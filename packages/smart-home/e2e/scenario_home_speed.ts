/**
 * The scenario home's cold open in Chromium with the CPU slowed 4x: 200 scenarios in the cache file (the
 * most one load brings) and the cloud's answer held back, so what shows is painted from the cache. Prints
 * the median over 5 cold opens of the time from navigation to the header painted and to the first
 * screenful of cards, side by side, with their ratio; never fails. Each open is a new page that starts
 * the module afresh; its requests go to the devhost as a host's web view sends them, not one by one
 * through the test driver (which holds each for a round trip to it and turns the browser's cache off).
 */
import type { Page } from "playwright-core";
import { sampleScenarios } from "devhost/world/scenarios";
import { DevhostPage, median } from "./devhost_page";
import { untilDocumentsFile } from "./documents_file";

const SCENARIOS = 200;
const OPENS = 5;
const CPU_SLOWDOWN = 4;
const FIRST_SCREENFUL_AIM_MS = 1000;
const CARD = '[data-testid="my-scenario-card"]';

type ProbeWindow = Window & { __headerAt?: number; __screenfulAt?: number; __screenfulAtFrameAt?: number };

/** What the probe prints once the first screenful is painted. */
const SCREENFUL_PAINTED = "scenario home probe: screenful painted";

/**
 * Installed before any page script: notes, at the paint after it happens, when the header first shows and
 * when the cards first reach the bottom of the screen, and says so on the console once both have. It also
 * notes when the frame that paints them begins: what lies between that and the paint is the frame itself
 * and the tasks queued ahead of the probe's (effects of the first render, work begun after the first paint).
 */
const PROBE = `(() => {
  const painted = (key) => requestAnimationFrame(() => (window[key + "FrameAt"] ??= performance.now(), setTimeout(() => {
    window[key] ??= performance.now();
    if (window.__headerAt !== undefined && window.__screenfulAt !== undefined) console.debug(${JSON.stringify(SCREENFUL_PAINTED)});
  }, 0)));
  let header = false, screenful = false;
  new MutationObserver(function (_records, observer) {
    if (!header && document.querySelector('[id="btn_add_scenario_tutorial"]')) { header = true; painted("__headerAt"); }
    const cards = document.querySelectorAll(${JSON.stringify(CARD)});
    const last = cards[cards.length - 1];
    if (!screenful && last && last.getBoundingClientRect().bottom >= innerHeight) { screenful = true; painted("__screenfulAt"); }
    if (header && screenful) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** 200 of the world's scenarios of home 1, each with its own id and place. */
function manyScenarios(): ReturnType<typeof sampleScenarios> {
  const samples = sampleScenarios();
  return Array.from({ length: SCENARIOS }, (_, i) => ({
    ...structuredClone(samples[i % samples.length]!),
    id: 2000 + i,
    itemIndex: i,
    name: `Kịch bản ${i + 1}`,
  }));
}

async function timings(page: Page): Promise<{ header: number; screenful: number; screenfulFrame: number }> {
  await page.waitForFunction(() => (window as ProbeWindow).__screenfulAt !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => ({
    header: (window as ProbeWindow).__headerAt!,
    screenful: (window as ProbeWindow).__screenfulAt!,
    screenfulFrame: (window as ProbeWindow).__screenfulAtFrameAt!,
  }));
}

export async function runScenarioHomeBench(): Promise<void> {
  const h = new DevhostPage("scenario-home-bench");
  await h.start();
  try {
    h.world.rules = [...h.world.rules.filter((rule) => rule.type !== 2), ...manyScenarios()];
    // One open with the cloud answering writes the cache file.
    const seeding = await h.open("/scenario", { language: "en", webViewCache: true });
    await seeding.locator(CARD).first().waitFor({ timeout: 20_000 });
    await untilDocumentsFile(seeding, "scenario_1_1.json", 100_000);
    h.cloud.script.on("GET", "/rules/search", { hang: true });

    const header: number[] = [];
    const screenful: number[] = [];
    const screenfulFrame: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const page = await h.open("/scenario", {
        language: "en",
        keepStorage: true,
        webViewCache: true,
        initScript: PROBE,
        cpuSlowdown: CPU_SLOWDOWN,
        waitForLine: SCREENFUL_PAINTED,
      });
      const shown = await timings(page);
      header.push(shown.header);
      screenful.push(shown.screenful);
      screenfulFrame.push(shown.screenfulFrame);
    }
    const headerMs = median(header);
    const screenfulMs = median(screenful);
    console.log(
      `scenario home, ${SCENARIOS} scenarios from the cache, cloud held back, CPU ${CPU_SLOWDOWN}x, median of ${OPENS} cold opens:`,
    );
    console.log(`  navigation to the header painted             ${headerMs.toFixed(0)} ms`);
    console.log(
      `  navigation to the first screenful of cards    ${screenfulMs.toFixed(0)} ms (aim < ${FIRST_SCREENFUL_AIM_MS} ms)`,
    );
    console.log(`  ratio cards / header                          ${(screenfulMs / headerMs).toFixed(2)}`);
    // Not the measure: where the time after the cards are built goes (the frame, then tasks queued first).
    console.log(`  of that, to the start of the frame painting the cards  ${median(screenfulFrame).toFixed(0)} ms`);
  } finally {
    await h.stop();
  }
}

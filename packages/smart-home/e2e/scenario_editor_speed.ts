/**
 * The rule editor's reorder in Chromium with the CPU slowed 4x: the editor open on a scenario of 100
 * actions and 30 conditions, the last action held and dropped on the first; prints the median over the
 * drops of the time from the drop to the next painted frame, beside the same drop on a scenario of 10
 * actions and 3 conditions, with their ratio. The page keeps pictures as a host's web view does. The drag holds the action at the screen's top edge until the
 * list has scrolled up to the first action. Never fails.
 */
import type { Page } from "playwright-core";
import { sampleEveryStepScenario } from "devhost/world/scenario_editor";
import type { WorldRule } from "devhost/world/rules";
import { DevhostPage, median } from "./devhost_page";

const DROPS = 7;
const CPU_SLOWDOWN = 4;
const AIM_MS = 50;
/** Longer than the list's long-press delay. */
const HOLD_MS = 700;
const CARD = "[data-action-card]";

type ProbeWindow = Window & { __dropAt?: number; __paintedAt?: number };

/** Notes when the mouse is released and when the frame after it has been painted. */
const PROBE = `addEventListener("mouseup", () => {
  window.__dropAt = performance.now();
  requestAnimationFrame(() => setTimeout(() => { window.__paintedAt = performance.now(); }, 0));
}, true);`;

/** A scenario of `actions` steps of every kind and `conditions` device conditions, under its own id. */
function bigScenario(id: number, actions: number, conditions: number): WorldRule {
  const base = sampleEveryStepScenario();
  const output = base.outPut as { controlSequence: Record<string, unknown>[] };
  const kinds = output.controlSequence.filter((step) => Object.keys(step).length > 0);
  const input = base.inPut as { deviceStatus: Record<string, unknown>[]; time?: unknown; sensorStatus?: unknown };
  const status = input.deviceStatus[0]!;
  return {
    ...base,
    id,
    name: `Kịch bản ${actions} hành động`,
    inPut: {
      condition: "or",
      deviceStatus: Array.from({ length: conditions }, (_, i) => ({
        ...structuredClone(status),
        name: `00124b0029f1a3c5.${i + 1}.traitOnOff`,
        deviceName: `Công tắc ${i + 1} - Nút ${i + 1}`,
      })),
    },
    outPut: {
      ...(base.outPut as object),
      controlSequence: Array.from({ length: actions }, (_, i) =>
        i % kinds.length === 4 ? { delay: 1000 * (i + 1) } : structuredClone(kinds[i % kinds.length]!),
      ),
    },
  };
}

async function firstTitle(page: Page): Promise<string> {
  return (await page.locator(CARD).first().locator("[data-card-title]").textContent()) ?? "";
}

/** Drops the last action on the first, `DROPS` times; the times from each drop to its painted frame. */
async function dropTimes(h: DevhostPage, id: number): Promise<number[]> {
  const page = await h.open("/my_scenario_detail", {
    language: "en",
    args: { id },
    initScript: PROBE,
    cpuSlowdown: CPU_SLOWDOWN,
    webViewCache: true,
  });
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  const count = await page.locator(CARD).count();
  const times: number[] = [];
  for (let i = 0; i < DROPS; i++) {
    const last = page.locator(CARD).nth(count - 1);
    const lastTitle = (await last.locator("[data-card-title]").textContent()) ?? "";
    await last.scrollIntoViewIfNeeded();
    const from = (await last.boundingBox())!;
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(HOLD_MS);
    // Held at the top edge, the list scrolls itself up to the first action.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from.x + 40, from.y + from.height / 2 - ((from.y + from.height / 2 - 4) * step) / 10);
    }
    await page.waitForFunction(() => scrollY === 0, undefined, { timeout: 60_000 });
    const to = (await page.locator(CARD).first().boundingBox())!;
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(from.x + 40, 4 + ((to.y + 4 - 4) * step) / 5);
    }
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      delete (window as ProbeWindow).__paintedAt;
    });
    await page.mouse.up();
    await page.waitForFunction(() => (window as ProbeWindow).__paintedAt !== undefined);
    const { dropAt, paintedAt } = await page.evaluate(() => ({
      dropAt: (window as ProbeWindow).__dropAt!,
      paintedAt: (window as ProbeWindow).__paintedAt!,
    }));
    if ((await firstTitle(page)) !== lastTitle) throw new Error(`drop ${i + 1} did not move "${lastTitle}" to the top`);
    times.push(paintedAt - dropAt);
    await page.waitForTimeout(200);
  }
  return times;
}

export async function runScenarioEditorBench(): Promise<void> {
  const h = new DevhostPage("scenario-editor-bench");
  await h.start();
  try {
    h.world.rules.push(bigScenario(9100, 100, 30), bigScenario(9010, 10, 3));
    const big = median(await dropTimes(h, 9100));
    const small = median(await dropTimes(h, 9010));
    console.log(`rule editor, CPU ${CPU_SLOWDOWN}x, median of ${DROPS} drops of the last action on the first:`);
    console.log(`  100 actions, 30 conditions: drop to next painted frame   ${big.toFixed(1)} ms (aim < ${AIM_MS} ms)`);
    console.log(`   10 actions,  3 conditions: drop to next painted frame   ${small.toFixed(1)} ms`);
    console.log(`  ratio 100 / 10 actions                                   ${(big / small).toFixed(2)}`);
  } finally {
    await h.stop();
  }
}

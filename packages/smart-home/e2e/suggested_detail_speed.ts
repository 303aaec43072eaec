/**
 * Speed of the suggested-scenario detail in Chromium, with the CPU slowed 4x and, side by side, at full
 * speed: a template of 10 action groups with 20 device slots each in 6 rooms; the median time from a tap
 * on a device row to the next frame. Every tap clones the edited copy and sorts the slots by room again.
 * Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { ratiosLine, throttledLine } from "./bench_lines";
import { DevhostPage, median } from "./devhost_page";

const GROUPS = 10;
const SLOTS = 20;
const ROOMS = ["Phòng khách", "Hành lang", "Bếp", "Phòng ngủ", "Phòng tắm", "Ban công"].map((name, i) => ({
  id: 3 + i,
  name,
  homeId: 1,
  itemIndex: i,
}));
const TAPS = 10;
const THROTTLE = 4;
const AIM_MS = 50;

function bigTemplate(): Record<string, unknown> {
  return {
    id: 901,
    name: "Mẫu lớn",
    description: "10 nhóm, 200 thiết bị",
    groupId: 11,
    condition: "or",
    time: [],
    input: [],
    output: Array.from({ length: GROUPS }, (_, g) => ({
      id: 100 + g,
      name: `Nhóm ${g + 1}`,
      message: null,
      delay: null,
      output: [
        {
          id: 1000 + g,
          groupId: 100 + g,
          name: "Bật",
          value: "On",
          trait: "traitOnOff",
          operator: "=",
          deviceOutputs: Array.from({ length: SLOTS }, (_, s) => ({
            deviceId: 2000 + g * SLOTS + s,
            deviceName: `Thiết bị ${g + 1}.${s + 1}`,
            child: 1,
            value: [],
            deviceModelCode: "PZ-SW1-01",
            roomId: ROOMS[(g + s) % ROOMS.length]!.id,
          })),
        },
      ],
    })),
  };
}

type ProbeWindow = Window & { __tapProbe: number[] };

/** Marks each tap and the start of the frame after it (the view's update commits before that frame). */
const PROBE = `(() => {
  window.__tapProbe = [];
  document.addEventListener("click", (event) => {
    const at = event.timeStamp;
    requestAnimationFrame(() => window.__tapProbe.push(performance.now() - at));
  }, true);
})();`;

async function tapRows(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as ProbeWindow).__tapProbe = []));
  const rows = page.getByTestId("template-devices").first().locator("[role=checkbox]");
  for (let i = 0; i < TAPS; i++) {
    await rows.nth(1 + (i % 5)).click();
    await page.waitForFunction((n) => (window as unknown as ProbeWindow).__tapProbe.length > n, i);
  }
  return median(await page.evaluate(() => (window as unknown as ProbeWindow).__tapProbe));
}

export async function runSuggestedDetailBench(): Promise<void> {
  const devhost = new DevhostPage("suggested-detail-bench");
  devhost.world.templateDetails[901] = bigTemplate() as (typeof devhost.world.templateDetails)[number];
  await devhost.start();
  try {
    const medians: number[] = [];
    for (const rate of [THROTTLE, 1]) {
      const page = await devhost.open("/suggested_scenario_details", {
        language: "en",
        args: { id: 901, name: "Mẫu lớn" },
        cpuSlowdown: rate,
        edit: (scenario) => (scenario.answers.main!.getListRooms = ROOMS),
      });
      await page.addScriptTag({ content: PROBE });
      await page.getByTestId("template-devices").first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) runs.push(await tapRows(page));
      medians.push(median(runs));
    }
    console.log(`suggested-scenario detail, ${GROUPS} action groups x ${SLOTS} device slots in ${ROOMS.length} rooms,`);
    const [slow, full] = medians as [number, number];
    console.log(throttledLine("median tap on a device row to the next frame", slow, full, THROTTLE, AIM_MS));
    console.log(ratiosLine(slow, full, THROTTLE, AIM_MS));
  } finally {
    await devhost.stop();
  }
}

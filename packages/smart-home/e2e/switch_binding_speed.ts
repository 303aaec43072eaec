/**
 * Speed of the binding target search in Chromium, with the CPU slowed 4x and, side by side, at full
 * speed: 200 candidate devices of four endpoints each, a ten-letter search typed one key at a time, the
 * median time from a key to the filtered list laid out. Each key copies the candidates, as the search
 * does. Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { ratiosLine, throttledLine } from "./bench_lines";
import { DevhostPage, median } from "./devhost_page";

const DEVICES = 200;
const ENDPOINTS = ["Đèn", "Quạt", "Rèm", "Bơm"];
const ROOMS = ["phòng khách", "phòng ngủ", "bếp", "phòng tắm", "phòng làm việc"];
const SEARCH = "phòng khác";
const THROTTLE = 4;
const AIM_MS = 16;

function candidates(): Record<string, unknown>[] {
  return Array.from({ length: DEVICES }, (_, i) => ({
    id: 1000 + i,
    name: `Công tắc ${i + 1}`,
    gatewayId: 21,
    typeCode: "switch",
    deviceChild: ENDPOINTS.map((name, j) => ({
      child: j + 1,
      childName: `${name} ${ROOMS[i % ROOMS.length]} ${i + 1}`,
      childInfo: [{ value: "Off", traitName: "traitOnOff" }],
    })),
    bindings: [],
  }));
}

type ProbeWindow = Window & { __searchProbe: { keyAt: number; drawn: number[] } };

/**
 * Marks each key (its keydown, or its beforeinput when it came without one, as a letter off the US layout
 * does) and the moment its filtered list is laid out: after the key's input event the view's update
 * commits in a microtask, so the probe's own microtask after it forces style and layout and reads the
 * clock. The wait for the display's next frame (up to 16.7 ms at 60 Hz) is not counted.
 */
const PROBE = `(() => {
  const probe = { keyAt: 0, drawn: [] };
  window.__searchProbe = probe;
  document.addEventListener("keydown", (event) => (probe.keyAt = event.timeStamp), true);
  // A letter off the keyboard's layout comes as text alone, with no keydown: it starts at its beforeinput.
  document.addEventListener("beforeinput", (event) => (probe.keyAt ||= event.timeStamp), true);
  document.addEventListener("input", () => {
    const keyAt = probe.keyAt;
    probe.keyAt = 0;
    queueMicrotask(() =>
      queueMicrotask(() => {
        void document.body.getBoundingClientRect().height;
        probe.drawn.push(performance.now() - keyAt);
      }),
    );
  });
})();`;

async function typeSearch(page: Page): Promise<number> {
  const field = page.getByRole("textbox", { name: "Search" });
  await field.click();
  await field.fill("");
  await page.evaluate(() => ((window as unknown as ProbeWindow).__searchProbe.drawn = []));
  for (const [i, key] of [...SEARCH].entries()) {
    await page.keyboard.type(key);
    await page.waitForFunction((n) => (window as unknown as ProbeWindow).__searchProbe.drawn.length > n, i);
  }
  const first = await page.locator("[data-candidate]").first().textContent();
  if (!first?.includes(SEARCH.slice(0, -1))) throw new Error(`the search shows "${first}" first`);
  return median(await page.evaluate(() => (window as unknown as ProbeWindow).__searchProbe.drawn));
}

export async function runSwitchBindingBench(): Promise<void> {
  const devhost = new DevhostPage("binding-bench");
  await devhost.start();
  try {
    const medians: number[] = [];
    for (const rate of [THROTTLE, 1]) {
      const page = await devhost.open("/sellect_device_binding", {
        language: "en",
        cpuSlowdown: rate,
        edit: (scenario) => (scenario.answers.main!.getCurrentHomeDevices = candidates()),
      });
      await page.addScriptTag({ content: PROBE });
      await page.locator("[data-candidate]").first().waitFor({ timeout: 30_000 });
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) runs.push(await typeSearch(page));
      medians.push(median(runs));
    }
    console.log(
      `binding target search, ${DEVICES} devices x ${ENDPOINTS.length} endpoints, "${SEARCH}" typed key by key,`,
    );
    const [slow, full] = medians as [number, number];
    console.log(throttledLine("median key to filtered list laid out", slow, full, THROTTLE, AIM_MS));
    console.log(ratiosLine(slow, full, THROTTLE, AIM_MS));
  } finally {
    await devhost.stop();
  }
}

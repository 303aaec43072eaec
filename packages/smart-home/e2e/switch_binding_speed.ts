/**
 * Speed of the binding target search in Chromium, with the CPU slowed 4x and, side by side, at full
 * speed: 200 candidate devices of four endpoints each, a ten-letter search typed one key at a time, the
 * median time from a key to the filtered list laid out. Each key copies the candidates, as the search
 * does. Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { ratiosLine, throttledLine } from "./bench_lines";
import { DevhostPage, median } from "./devhost_page";
import { keyTimes, startKeyProbe } from "./key_probe";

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

async function typeSearch(page: Page): Promise<number> {
  const times = await keyTimes(page, page.getByRole("textbox", { name: "Search" }), SEARCH);
  const first = await page.locator("[data-candidate]").first().textContent();
  if (!first?.includes(SEARCH.slice(0, -1))) throw new Error(`the search shows "${first}" first`);
  return median(times);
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
      await startKeyProbe(page);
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

/**
 * Speed of the two searches that run on every key with no delay, in Chromium with the CPU slowed 4x and,
 * side by side, at full speed: the action picker over 200 devices giving 500 entries in 30 rooms, and the
 * scenario search over 200 scenarios. Each prints the median time from a key to the filtered result laid
 * out. Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { ratiosLine, throttledLine } from "./bench_lines";
import { DevhostPage, median } from "./devhost_page";
import { keyTimes, startKeyProbe } from "./key_probe";

const THROTTLE = 4;
const AIM_MS = 50;
const ROOMS = 30;
const DEVICES = 200;

/** 100 devices of three endpoints and 100 of two: 500 entries, spread over the rooms. */
function pickerDevices(): Record<string, unknown>[] {
  return Array.from({ length: DEVICES }, (_, i) => {
    const room = (i % ROOMS) + 1;
    const endpoints = i < DEVICES / 2 ? 3 : 2;
    return {
      id: 5000 + i,
      homeId: 1,
      deviceEui: `00124b00${String(5000 + i).padStart(8, "0")}`,
      name: `Công tắc ${i + 1}`,
      modelCode: endpoints === 3 ? "PZ-SW3-01" : "PZ-SW2-01",
      roomId: 100 + room,
      roomName: `Phòng ${room}`,
      roomItemIndex: room,
      itemIndex: i,
      created: 1_760_000_000_000 + i,
      iotGatewayId: "iot-gw-00124b00aa000021",
      deviceChild: Array.from({ length: endpoints }, (_, j) => ({
        child: j + 1,
        childName: `Đèn ${j + 1} phòng ${room}`,
        childInfo: [{ value: "Off", traitName: "traitOnOff" }],
      })),
    };
  });
}

function scenarios(): Record<string, unknown>[] {
  return Array.from({ length: 200 }, (_, i) => ({
    id: 7000 + i,
    homeId: 1,
    userId: 1,
    type: 2,
    state: 1,
    name: `Kịch bản ${i + 1}`,
    itemIndex: i,
    created: 1_760_000_000_000 + i,
  }));
}

interface Case {
  name: string;
  route: string;
  args?: unknown;
  text: string;
  ready: (page: Page) => Promise<unknown>;
  field: (page: Page) => ReturnType<Page["getByRole"]>;
}

const CASES: Case[] = [
  {
    name: `action picker, ${DEVICES} devices giving 500 entries in ${ROOMS} rooms`,
    route: "/scenario_output_device",
    text: "phòng 1",
    ready: (page) => page.getByTestId("picker-row").first().waitFor({ timeout: 60_000 }),
    field: (page) => page.getByRole("textbox", { name: "Search" }),
  },
  {
    name: "scenario search, 200 scenarios",
    route: "/scenario_search_view",
    args: { type: 0 },
    text: "kịch bản 1",
    ready: (page) => page.getByText("Total: 200 scenarios").waitFor({ timeout: 60_000 }),
    field: (page) => page.getByRole("searchbox"),
  },
];

export async function runScenarioPickersBench(): Promise<void> {
  const devhost = new DevhostPage("scenario-pickers-bench");
  devhost.world.devices = [];
  devhost.world.scenarioDevices = pickerDevices() as typeof devhost.world.scenarioDevices;
  devhost.world.rules = scenarios() as typeof devhost.world.rules;
  await devhost.start();
  try {
    for (const bench of CASES) {
      const medians: number[] = [];
      for (const rate of [THROTTLE, 1]) {
        const page = await devhost.open(bench.route, { language: "en", cpuSlowdown: rate, args: bench.args });
        await startKeyProbe(page);
        await bench.ready(page);
        const runs: number[] = [];
        for (let i = 0; i < 3; i++) runs.push(median(await keyTimes(page, bench.field(page), bench.text, 100)));
        medians.push(median(runs));
        await devhost.closePage();
      }
      console.log(`${bench.name}, "${bench.text}" typed key by key,`);
      const [slow, full] = medians as [number, number];
      console.log(throttledLine("median key to filtered result laid out", slow, full, THROTTLE, AIM_MS));
      console.log(ratiosLine(slow, full, THROTTLE, AIM_MS));
    }
  } finally {
    await devhost.stop();
  }
}

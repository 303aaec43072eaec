// 2,000 scenario rules read and written back with their editor forms: conditions through the input
// sequence (read into scenario devices, sensor conditions merged, wire lists rebuilt on write) and device
// actions through the action converters (step -> editor device -> step), against JSON.parse +
// JSON.stringify of the same text.
// Run: npx tsx bench/converters.bench.ts (or `npm run bench` in this package). Prints medians and ratios.

import { controlSequenceItemToScenarioDevice, toControlSequenceItem } from "../src/extensions/model_converters";
import type { JsonMap } from "../src/service/models/json_codec";
import {
  getItemType,
  CONTROL_SEQUENCE_TYPE,
} from "../src/service/models/rule/output_rule/control_sequence/control_sequence_item";
import { _$LMRuleFromJson, _$LMRuleToJson, type LMRule } from "../src/service/models/rule/lm_rule";

const RULES = 2000;
const ROUNDS = 25;

const eui = (rule: number, index: number) => `00158D00${(rule * 8 + index).toString(16).padStart(8, "0")}`;

// Six conditions: a time rule, three sensor conditions of which two share one endpoint (they merge into one
// editor item) and two device conditions; four device actions and a delay.
function rule(id: number): JsonMap {
  const sensor = (index: number, child: number, trait: string, data: number[], type: string) => ({
    name: `${eui(id, index)}.${child}.${trait}`,
    deviceType: 3,
    operator: 1,
    type,
    data,
    flagIndex: "0",
    sensorType: 2,
    avatar: "https://cdn.example/sensor.png",
    roomName: "Bedroom",
    roomId: 12,
    modelCode: "PZ-TH-01",
    deviceName: `Sensor ${index} - Endpoint ${child}`,
  });
  const device = (index: number) => ({
    name: `${eui(id, index)}.1.traitOnOff`,
    deviceType: 1,
    operator: 0,
    type: "trigger",
    data: [1],
    flagIndex: "0",
    sensorType: 0,
    roomName: "Hall",
    roomId: 10,
    modelCode: "PZ-SW2-01",
    deviceName: `Switch ${index} - Left`,
  });
  const target = (action: number) => ({
    device: {
      connectivityType: "zigbee",
      deviceID: `iot-${id}-${action}`,
      deviceEUI: eui(id, 4 + action),
      child: "1",
      trait: "traitOnOff",
      value: "On",
      deviceName: `Switch ${action} - Button 1`,
      modelCode: "PZ-SW4-01",
      avatar: "https://cdn.example/switch.png",
      tuya: {},
    },
    roomId: 11,
    roomName: "Living room",
    gwMac: "",
    gwIotDeviceName: "gateway-1",
  });
  const steps: JsonMap[] = [0, 1, 2, 3].map((a) => ({ controlDevice: [target(a)] }));
  steps.splice(2, 0, { delay: 5000 });
  return {
    id,
    name: `Scenario ${id}`,
    state: 1,
    homeId: 77,
    type: 2,
    inPut: {
      condition: "and",
      time: [
        {
          start: { hour: "07", minute: "30", second: null },
          end: null,
          dayOfWeek: [1, 2, 3, 4, 5],
          flagIndex: "0",
          isFullDay: false,
          sunTime: 0,
          time: null,
        },
      ],
      sensorStatus: [
        sensor(0, 1, "traitTemperature", [18.5, 28.5], "range"),
        sensor(0, 1, "traitHumidity", [40], "max"),
        sensor(1, 1, "traitTemperature", [30], "min"),
      ],
      deviceStatus: [device(2), device(3)],
    },
    outPut: { controlSequence: steps },
  };
}

const text = JSON.stringify(Array.from({ length: RULES }, (_, i) => rule(i + 1)));

/** Each device step goes to the editor and back, as the scenario editor does when it opens and saves. */
function actionsThroughEditor(rules: LMRule[]): void {
  for (const r of rules) {
    const steps = r.outPut?.controlSequence;
    if (steps === undefined) continue;
    for (let i = 0; i < steps.length; i++) {
      if (getItemType(steps[i]!) === CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE) {
        steps[i] = toControlSequenceItem(controlSequenceItemToScenarioDevice(steps[i]!), []);
      }
    }
  }
}

let sink = 0;
const plain = (): void => {
  sink += JSON.stringify(JSON.parse(text)).length;
};
const conditions = (): void => {
  const rules = (JSON.parse(text) as JsonMap[]).map(_$LMRuleFromJson);
  sink += JSON.stringify(rules.map(_$LMRuleToJson)).length;
};
const everything = (): void => {
  const rules = (JSON.parse(text) as JsonMap[]).map(_$LMRuleFromJson);
  actionsThroughEditor(rules);
  sink += JSON.stringify(rules.map(_$LMRuleToJson)).length;
};

// The editor forms must give back the conditions they read (the action steps gain their typed lists).
const once = (JSON.parse(text) as JsonMap[]).map(_$LMRuleFromJson);
const merged = once[0]!.inPut!.inputSequence.length;
const back = once.map(_$LMRuleToJson) as { inPut: unknown }[];
const source = JSON.parse(text) as { inPut: unknown }[];
const sameInputs = back.every((r, i) => JSON.stringify(r.inPut) === JSON.stringify(source[i]!.inPut));
if (!sameInputs) console.warn("the input sequence round trip changed the conditions");

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

for (let i = 0; i < 5; i++) {
  plain();
  conditions();
  everything();
}
const plainTimes: number[] = [];
const conditionTimes: number[] = [];
const allTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  plainTimes.push(time(plain));
  conditionTimes.push(time(conditions));
  allTimes.push(time(everything));
}

const p = median(plainTimes);
const c = median(conditionTimes);
const a = median(allTimes);
console.log(
  `${RULES} rules, 6 conditions (${merged} editor items) and 5 actions each, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
);
console.log(`JSON.parse + JSON.stringify:                               median ${p.toFixed(1)} ms`);
console.log(
  `read + input sequence + rebuilt wire lists + write:        median ${c.toFixed(1)} ms  ratio ${(c / p).toFixed(2)}x`,
);
console.log(
  `the same, device actions also through the editor and back: median ${a.toFixed(1)} ms  ratio ${(a / p).toFixed(2)}x`,
);
if (sink === 0) console.log("");

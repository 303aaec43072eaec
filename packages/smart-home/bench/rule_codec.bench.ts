// Reading and writing back a page of scenario rules, against JSON.parse + JSON.stringify of the same text.
// Run: npx tsx bench/rule_codec.bench.ts (or `npm run bench` in this package). Prints medians and ratios.

import {
  _$LMRuleResponseFromJson,
  _$LMRuleResponseToJson,
} from "../src/service/models/rule/rule_response/lm_rule_response";
import type { JsonMap } from "../src/service/models/json_codec";

const RULES = 2000;
/**
 * One of these is the time rule, so 5 leaves 4 statuses; `rule` makes the first two of them sensor
 * conditions and the other two device conditions.
 */
const CONDITIONS = 5;
/**
 * Three of these are the delay, the rule to run and the message, so 8 leaves 5 device steps. A
 * value below 3 breaks `rule`: with 2, `slice(0, -1)` would pick up steps that have no
 * controlDevice.
 */
const ACTIONS = 8;
const ROUNDS = 25;

// A rule as the cloud sends it: five conditions (one time rule, two sensor and two device conditions) and
// eight actions (five device steps, a delay, a rule to run and a notification), with the typed lists that
// the steps give.
function target(rule: number, action: number): JsonMap {
  // The number behind the EUI is unique while `action` stays below 16: rule 1, action 2 gives 18,
  // which is hex 12, padded to "00000012".
  return {
    device: {
      connectivityType: "zigbee",
      deviceID: `iot-${rule}-${action}`,
      deviceEUI: `00158D00${(rule * 16 + action).toString(16).padStart(8, "0")}`,
      child: String((action % 4) + 1),
      trait: action % 2 === 0 ? "traitOnOff" : "traitBrightness",
      value: action % 2 === 0 ? "On" : "60",
      deviceName: `Switch ${action} - Button ${(action % 4) + 1}`,
      modelCode: "PZ-SW4-01",
      avatar: "https://cdn.example/switch.png",
      unicast: "0x1a2b",
      mac: "AA:BB:CC:DD:EE:FF",
    },
    roomId: 10 + (action % 3),
    roomName: "Living room",
    gwMac: "11:22:33:44:55:66",
    gwIotDeviceName: "gateway-1",
  };
}

function status(rule: number, index: number, sensor: boolean): JsonMap {
  // Eight numbers are set aside per rule, enough for the four statuses: rule 2, index 3 gives 19,
  // hex 13. The `sensor` flag also switches the data between a two-value range and a single
  // trigger value.
  return {
    name: `00158D00${(rule * 8 + index).toString(16).padStart(8, "0")}.1.${sensor ? "traitTemperature" : "traitOnOff"}`,
    deviceType: 3,
    operator: 1,
    type: sensor ? "range" : "trigger",
    data: sensor ? [18.5, 28.5] : [1],
    flagIndex: "0",
    sensorType: 2,
    avatar: "https://cdn.example/sensor.png",
    roomName: "Bedroom",
    roomId: 12,
    modelCode: sensor ? "PZ-TH-01" : "PZ-SW1-01",
    deviceName: `Device ${index} - Endpoint 1`,
  };
}

function rule(id: number): JsonMap {
  const steps: JsonMap[] = [];
  for (let a = 0; a < ACTIONS - 3; a++) steps.push({ controlDevice: [target(id, a)] });
  steps.push({ delay: 5000 });
  const run = {
    ruleID: String(id + 1),
    state: "1",
    ruleName: "Other",
    deviceEuis: "",
    icon: "i",
    gwMac: "",
    gwIotDeviceName: "",
  };
  // The same `run` object goes here and into `outPut.runAutomation`; JSON.stringify writes it out
  // in full at both places, so the sharing does not show in the text.
  steps.push({ runAutomation: [run] });
  steps.push({ message: `Rule ${id} ran` });
  const statuses = Array.from({ length: CONDITIONS - 1 }, (_, i) => status(id, i, i < 2));
  return {
    status: 1,
    created: 1700000000000 + id,
    createdBy: "user@example.com",
    active: 1,
    id,
    updated: 1700000000500 + id,
    name: `Scenario ${id}`,
    icon: "https://cdn.example/rule.png",
    state: 1,
    homeId: 77,
    runState: 0,
    userId: 5,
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
      sensorStatus: statuses.slice(0, 2),
      deviceStatus: statuses.slice(2),
    },
    outPut: {
      controlDevice: steps.slice(0, ACTIONS - 3).map((step) => (step.controlDevice as JsonMap[])[0]),
      alarmTrigger: [],
      controlGroupDevice: [],
      controlLocalTuya: [],
      runAutomation: [run],
      controlRemote: [],
      message: `Rule ${id} ran`,
      controlSequence: steps,
    },
    iotGatewayName: "gateway-1",
    gatewayId: 3,
    groupId: 2,
    description: "Generated",
    type: 2,
  };
}

/**
 * Built once by JSON.stringify, so both passes read the same text and the round trip can be
 * compared with it character by character, key order included.
 */
const text = JSON.stringify({ totalCount: RULES, data: Array.from({ length: RULES }, (_, i) => rule(i + 1)) });

/**
 * Both passes add their output length here and the last line reads it, so the engine cannot drop
 * the work as unused.
 */
let sink = 0;
const plain = (): void => {
  sink += JSON.stringify(JSON.parse(text)).length;
};
const codec = (): void => {
  const page = _$LMRuleResponseFromJson(JSON.parse(text) as JsonMap);
  sink += JSON.stringify(_$LMRuleResponseToJson(page)).length;
};

// The codec must give back the same rules it read.
const roundTrip = JSON.stringify(_$LMRuleResponseToJson(_$LMRuleResponseFromJson(JSON.parse(text) as JsonMap)));
// A mismatch is only warned about; the timing still runs.
if (roundTrip !== text) console.warn(`the round trip changed the text (${text.length} -> ${roundTrip.length} chars)`);

/**
 * Sorts a copy, so the caller's samples keep their order. 25 values give the one at index 12, an
 * even count the mean of the middle two, and an empty list NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Measures synchronous work only; an async `run` would be timed just up to its first await.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Untimed passes let the engine compile the hot code before the samples are taken.
for (let i = 0; i < 5; i++) {
  plain();
  codec();
}
const plainTimes: number[] = [];
const codecTimes: number[] = [];
// The two passes alternate, so a slow spell of the machine falls on both rather than on one.
for (let i = 0; i < ROUNDS; i++) {
  plainTimes.push(time(plain));
  codecTimes.push(time(codec));
}

const plainMedian = median(plainTimes);
const codecMedian = median(codecTimes);
console.log(
  `${RULES} rules, ${CONDITIONS} conditions and ${ACTIONS} actions each, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
);
console.log(`JSON.parse + JSON.stringify:            median ${plainMedian.toFixed(1)} ms`);
console.log(`JSON.parse + read + write + stringify:  median ${codecMedian.toFixed(1)} ms`);
// Both medians include the parse and the stringify, so 1.00x would mean that the models' reading
// and writing cost nothing.
console.log(`ratio: ${(codecMedian / plainMedian).toFixed(2)}x (aim: within 3x)`);
if (sink === 0) console.log("");

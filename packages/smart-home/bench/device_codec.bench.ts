// Reads and writes back 5,000 device records through the codec, beside bare JSON.parse + JSON.stringify of
// the same text, and prints both medians and their ratio.

import { _$LMDeviceFromJson, _$LMDeviceToJson } from "../src/service/models/device/lm_device";
import type { JsonMap } from "../src/service/models/json_codec";

const DEVICES = 5_000;
const ROUNDS = 25;

/**
 * An odd n is switched on and an even one off: endpoint(1) has "On", brightness 41 and unicast
 * 4097.
 */
function endpoint(n: number): JsonMap {
  return {
    childName: `Gang ${n}`,
    childInfo: [
      { bindDirection: "out", value: n % 2 ? "On" : "Off", traitName: "traitOnOff" },
      { value: 40 + n, traitName: "traitBrightness" },
    ],
    child: n,
    unicast: 4096 + n,
  };
}

/**
 * Builds record i the same way every time, with remainders of i varying its shape: scenes on every
 * fifth record, a binding on every third, "tuya" on every fourth, so record 60 has all three and
 * record 7 none. The null list entries and the keys that only one of the two children has must
 * survive the codec as well. Keep the key order when editing: the check below compares text, so a
 * moved key alone would trigger the warning.
 */
function device(i: number): JsonMap {
  return {
    roomId: i % 12,
    deviceEui: `00124B00${i.toString(16).padStart(8, "0")}`,
    avatar: `https://cdn.example/devices/${i % 40}.png`,
    firmwareVersion: "1.4.2",
    unicastList: [4097, 4098],
    children: [
      { name: `Sub ${i}`, id: i * 10 + 1, deviceChild: [endpoint(1)], modelCode: "PZ-SW1-01" },
      { name: `Sub ${i}b`, id: i * 10 + 2, connectivityType: "zigbee", modelCode: "PZ-TH-01" },
    ],
    gatewayId: 900 + (i % 3),
    name: `Switch ${i}`,
    ownId: 55,
    roomName: `Room ${i % 12}`,
    id: 100_000 + i,
    created: 1_700_000_000_000 + i,
    scenes: i % 5 === 0 ? [null, { id: 3, name: "Relax", deviceModelCodes: ["CCT", null], brightness: 60 }] : [],
    numChild: 3,
    deviceChild: [endpoint(1), endpoint(2), endpoint(3)],
    type: 3,
    connectivityType: "zigbee",
    homeId: 77,
    updated: 1_700_000_500_000 + i,
    manufacturer: "Lanmere",
    modelId: 14,
    createdBy: "owner@example.com",
    active: 1,
    status: 0,
    iotDeviceId: `iot-${i}`,
    configs: {
      storage: { total: 32, free: 12 },
      mac: "AA:BB:CC:DD:EE:FF",
      wifi_ssid: "Home",
      ip: "192.168.1.20",
      version_firmware: "1.4.2",
      local_key: "0123456789abcdef",
      protocol_version: "3.3",
      app_notification: "1",
      timezone: "Asia/Ho_Chi_Minh",
      appKey: "key",
      netKey: "net",
      unicast: "4097",
    },
    macAddress: "AA:BB:CC:DD:EE:FF",
    policyId: 3,
    lastUpdated: 1_700_000_900_000 + i,
    itemIndex: i,
    modelSdk: i % 4 === 0 ? "tuya" : "dravex",
    bindings:
      i % 3 === 0 ? [{ id: i, sourceId: 100_000 + i, sourceChild: 1, targetId: 7, bindingTrait: "traitOnOff" }] : [],
    modelCode: "PZ-SW3-01",
    autoUpdateFw: 1,
    statusUpdateFw: 0,
  };
}

/**
 * Built once, outside the timed functions, so both sides parse the same string and neither pays
 * for making it.
 */
const text = JSON.stringify(Array.from({ length: DEVICES }, (_, i) => device(i)));

/**
 * Serves as the timing baseline and as the expected text of the check below.
 */
function bare(): string {
  return JSON.stringify(JSON.parse(text));
}

/**
 * Includes the same parse and stringify as the baseline, so a ratio of 1 would mean the conversion
 * itself costs nothing; with 40 ms bare and 100 ms here, the ratio is 2.5 and the conversion
 * accounts for 60 ms.
 */
function codec(): string {
  const parsed = JSON.parse(text) as JsonMap[];
  const written = new Array<JsonMap>(parsed.length);
  // Each record is read into its model and written back at once, so the models need not all be
  // held together.
  for (let i = 0; i < parsed.length; i++) written[i] = _$LMDeviceToJson(_$LMDeviceFromJson(parsed[i] as JsonMap));
  return JSON.stringify(written);
}

/**
 * Wall time in milliseconds, including any garbage collection that happens during the run.
 */
function time(run: () => string): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * With 25 rounds this is the 13th value in sorted order, so a few slow rounds barely move it.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

// The fixture is in field order, so the codec must give back the very same text.
if (codec() !== bare()) console.log("warning: the codec changed the records");

// These runs are not recorded; they let the engine optimise both paths before timing starts.
for (let i = 0; i < 5; i++) {
  bare();
  codec();
}
const bareTimes: number[] = [];
const codecTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Alternate the order so that neither side always runs on a warmer heap.
  if (i % 2) {
    bareTimes.push(time(bare));
    codecTimes.push(time(codec));
  } else {
    codecTimes.push(time(codec));
    bareTimes.push(time(bare));
  }
}

const bareMedian = median(bareTimes);
const codecMedian = median(codecTimes);
// The fixture is plain ASCII, so the character count equals the byte count and dividing by 1e6
// gives megabytes.
console.log(`device records: ${DEVICES}, text ${(text.length / 1e6).toFixed(1)} MB, ${ROUNDS} rounds`);
console.log(`JSON.parse + JSON.stringify: median ${bareMedian.toFixed(1)} ms`);
console.log(`codec read + write (with parse and stringify): median ${codecMedian.toFixed(1)} ms`);
// The aim is only printed for the reader; no exit code depends on it.
console.log(`ratio codec / bare: ${(codecMedian / bareMedian).toFixed(2)}x (aim: within 3x)`);

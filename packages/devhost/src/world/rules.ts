/**
 * The timers of the 3-gang switch (device 41): a dozen schedules, so that a second page loads, and
 * countdowns made from the world's clock when it starts or is reset. The 1-gang switch has none, so both
 * empty states can be seen. Records are in the wire form of the cloud's rule search (`LMRule`), newest
 * first by "created".
 */
import { HOME_ID, USER_ID } from "./home.js";

export type WorldRule = Record<string, unknown> & { id: number; type: number; deviceEui: string; created: number };

export const SWITCH_3_EUI = "00124b0029f1a3c5";
const GATEWAY_MAC = "a4:c1:38:00:00:21";
const ENDPOINTS = ["Đèn trần", "Đèn hắt", "Quạt"];
const SWITCH_3_NAME = "Công tắc phòng khách";

function target(child: number, value: "On" | "Off") {
  return {
    device: {
      deviceID: "iot-00124b0029f1a3c5",
      deviceEUI: SWITCH_3_EUI,
      child: String(child),
      trait: "traitOnOff",
      value,
      deviceName: `${SWITCH_3_NAME} - ${ENDPOINTS[child - 1]}`,
      modelCode: "PZ-SW3-01",
    },
    gwMac: GATEWAY_MAC,
    gwIotDeviceName: "gw-00124b00aa000021",
  };
}

/** A rule's output that switches `targets` in one step (none: an output without steps). */
export function deviceOutput(targets: readonly unknown[]): Record<string, unknown> {
  return {
    controlDevice: targets,
    alarmTrigger: [],
    controlGroupDevice: [],
    controlLocalTuya: [],
    runAutomation: [],
    controlRemote: [],
    controlSequence: targets.length === 0 ? [] : [{ controlDevice: targets }],
  };
}

function timerRule(
  id: number,
  type: 3 | 4,
  start: { hour: string; minute: string; second: string | null },
  days: number[],
  endpoints: number[],
  value: "On" | "Off",
  fields: { state?: 0 | 1; name?: string } = {},
): WorldRule {
  const targets = endpoints.map((child) => target(child, value));
  return {
    id,
    name: fields.name ?? SWITCH_3_NAME,
    homeId: HOME_ID,
    userId: USER_ID,
    type,
    state: fields.state ?? 1,
    deviceEui: SWITCH_3_EUI,
    gatewayId: 21,
    created: id,
    inPut: {
      time: [
        {
          start,
          end: null,
          dayOfWeek: days,
          flagIndex: null,
          isFullDay: type === 4 ? false : null,
          sunTime: null,
          time: null,
        },
      ],
      sensorStatus: [],
      deviceStatus: [],
    },
    outPut: deviceOutput(targets),
  };
}

const hm = (hour: number, minute: number) => ({
  hour: String(hour).padStart(2, "0"),
  minute: String(minute).padStart(2, "0"),
  second: null,
});

/** Local hour and minute of `epochMs` in the world's zone. */
function localTime(epochMs: number, offsetMinutes: number) {
  const d = new Date(epochMs + offsetMinutes * 60_000);
  return { hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
}

/**
 * The schedules (newest first: a weekday one Monday to Friday at 06:30 "On" for endpoints 1 and 2, one
 * every day at 22:00 "Off" for all three, a weekend one, a one-shot later today, a one-shot whose minute
 * has passed, one switched off, and more to fill a second page) and the countdowns (one due in 10
 * minutes, one whose due time passed 5 minutes ago, one stopped).
 */
export function sampleRules(now: number, offsetMinutes: number): WorldRule[] {
  const later = localTime(now + 2 * 3_600_000, offsetMinutes);
  const passed = localTime(now - 10 * 60_000, offsetMinutes);
  const schedules = [
    timerRule(612, 3, hm(6, 30), [1, 2, 3, 4, 5], [1, 2], "On"),
    timerRule(611, 3, hm(22, 0), [0, 1, 2, 3, 4, 5, 6], [1, 2, 3], "Off"),
    timerRule(610, 3, hm(8, 0), [0, 6], [3], "On"),
    timerRule(609, 3, hm(later.hour, later.minute), [], [1], "On"),
    timerRule(608, 3, hm(passed.hour, passed.minute), [], [2], "Off"),
    timerRule(607, 3, hm(19, 15), [1, 3, 5], [1], "On", { state: 0 }),
    timerRule(606, 3, hm(5, 45), [1, 2, 3, 4, 5], [3], "Off"),
    timerRule(605, 3, hm(12, 0), [3], [2], "On"),
    timerRule(604, 3, hm(17, 30), [2, 4], [1, 3], "On"),
    timerRule(603, 3, hm(23, 30), [0, 1, 2, 3, 4, 5, 6], [1], "Off"),
    timerRule(602, 3, hm(7, 0), [6], [2], "On"),
    timerRule(601, 3, hm(21, 0), [5], [1, 2, 3], "Off"),
  ];
  const due = (ms: number) => {
    const t = localTime(now + ms, offsetMinutes);
    return { hour: String(t.hour), minute: String(t.minute), second: String(t.second) };
  };
  const countdowns = [
    timerRule(703, 4, due(10 * 60_000), [], [1], "On", { name: "00:15:00" }),
    timerRule(702, 4, due(-5 * 60_000), [], [2], "Off", { name: "00:15:00" }),
    timerRule(701, 4, due(30 * 60_000), [], [3], "On", { name: "00:30:00", state: 0 }),
  ];
  return [...schedules, ...countdowns];
}

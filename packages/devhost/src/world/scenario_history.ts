/**
 * The run history of the user's scenarios: seven days of runs made from the world's clock when it starts
 * or is reset, newest first as the cloud gives them. More than one page of 100, so that a second page
 * loads; a day's runs fall on both pages.
 *
 * Around local midnight: a run one second after today's midnight (today), one exactly at it (under its
 * date), and one a second before each midnight of the past days. Also one run without "timeSend", one
 * older than the seven days (the cloud leaves it out), a long name, and the statuses "success",
 * "Success", "" and none.
 */
import { USER_ID } from "./home.js";

export type WorldHistoryEntry = Record<string, unknown> & { userId: number; timeSend?: number };

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const RULES: readonly [number, string | undefined][] = [
  [801, "Chào buổi sáng"],
  [802, "Đi ngủ"],
  [805, "Về nhà"],
  [807, "Kịch bản 807"],
  [804, undefined],
  [
    808,
    "Tắt toàn bộ đèn, quạt và rèm của phòng khách, hành lang và bếp khi cả nhà đã ra khỏi nhà vào buổi sáng " +
      "các ngày trong tuần",
  ],
];

/** Every fifth run failed in one of the ways the cloud writes it. */
const STATUSES: readonly (string | undefined)[] = [
  "success",
  "success",
  "fail",
  "success",
  "Success",
  "success",
  "",
  "success",
  undefined,
  "success",
];

/** Local midnight of the day `epochMs` falls on, in a zone `offsetMinutes` east of UTC. */
export function localMidnight(epochMs: number, offsetMinutes: number): number {
  const offset = offsetMinutes * MINUTE_MS;
  return Math.floor((epochMs + offset) / DAY_MS) * DAY_MS - offset;
}

function entry(index: number, timeSend: number | undefined): WorldHistoryEntry {
  const [ruleId, ruleName] = RULES[index % RULES.length]!;
  const status = STATUSES[index % STATUSES.length];
  const record: WorldHistoryEntry = { userId: USER_ID, ruleId, commandId: `cmd-${1000 + index}` };
  if (ruleName !== undefined) record.ruleName = ruleName;
  if (status !== undefined) record.status = status;
  if (timeSend !== undefined) {
    record.timeSend = timeSend;
    record.timestamp = timeSend;
    record.timeReceive = timeSend + 850;
  }
  return record;
}

export function sampleScenarioHistory(now: number, offsetMinutes: number): WorldHistoryEntry[] {
  const today = localMidnight(now, offsetMinutes);
  const times: (number | undefined)[] = [];
  // Today: runs every 47 minutes back from now, then the two around midnight.
  for (let at = now - MINUTE_MS; at > today + 1000; at -= 47 * MINUTE_MS) times.push(at);
  times.push(today + 1000, today);
  times.push(undefined);
  for (let day = 1; day <= 6; day++) {
    const midnight = today - day * DAY_MS;
    times.push(midnight + DAY_MS - 1000);
    // Every 80 minutes from 22:30 down to 02:30.
    for (let k = 0; k < 16; k++) times.push(midnight + (22 * 60 + 30 - k * 80) * MINUTE_MS);
  }
  times.push(today - 7 * DAY_MS + 23 * 3_600_000);
  return times.map((timeSend, index) => entry(index, timeSend));
}

/** The entries of `userId` from `timeFrom` on (and those without a time), in the world's order. */
export function historyFrom(
  history: readonly WorldHistoryEntry[],
  userId: unknown,
  timeFrom: unknown,
): WorldHistoryEntry[] {
  const from = typeof timeFrom === "number" ? timeFrom : -Infinity;
  return history.filter((run) => run.userId === userId && (run.timeSend === undefined || run.timeSend >= from));
}

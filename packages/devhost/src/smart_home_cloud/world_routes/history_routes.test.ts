/*
 * Posts history queries to a running cloud and checks the pages that come back, then looks at the
 * sample runs directly. The tests only read, so one cloud serves them all without a reset. Times
 * are worked out from the same local midnight and offset that are passed to the sample history.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localMidnight, sampleScenarioHistory } from "../../world/scenario_history.js";
import { startSmartHomeCloud, type SmartHomeCloud } from "../cloud.js";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startSmartHomeCloud();
});

afterAll(() => cloud.close());

/**
 * getTimezoneOffset counts minutes from local time to UTC, so the sign is turned: at UTC+7 it
 * gives -420 and this holds 420.
 */
const offset = -new Date().getTimezoneOffset();
const DAY_MS = 86_400_000;

async function page(body: string): Promise<{ totalCount: number; data: { timeSend?: number; status?: string }[] }> {
  const response = await fetch(cloud.baseUrl + "rules/get-history-control-rule", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { totalCount: number; data: [] } }).data;
}

describe("the scenarios' run history", () => {
  it("pages the user's runs of the seven days, newest first, leaving out the older one", async () => {
    // Midnight today less six days, which makes seven calendar days with today included.
    const timeFrom = localMidnight(Date.now(), offset) - 6 * DAY_MS;
    const first = await page(`{"userId":1,"page":0,"size":100,"timeFrom":${timeFrom}}`);
    const second = await page(`{"userId":1,"page":1,"size":100,"timeFrom":${timeFrom}}`);
    const third = await page(`{"userId":1,"page":2,"size":100,"timeFrom":${timeFrom}}`);
    expect(first.data).toHaveLength(100);
    expect(second.data.length).toBeGreaterThan(0);
    expect(third.data).toEqual([]);
    const runs = [...first.data, ...second.data];
    expect(first.totalCount).toBe(runs.length);
    const times = runs.flatMap((run) => (run.timeSend === undefined ? [] : [run.timeSend]));
    // Exactly one served run has no timeSend. It is dropped here so that the order and the lower
    // bound are checked on real times.
    expect(times.length).toBe(runs.length - 1);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(timeFrom);
    // The one run not served is the older one, before timeFrom.
    expect(sampleScenarioHistory(Date.now(), offset).length).toBe(runs.length + 1);
  });

  it("has runs exactly at today's midnight, a second after it and a second before it", () => {
    const now = Date.now();
    const midnight = localMidnight(now, offset);
    const times = sampleScenarioHistory(now, offset).map((run) => run.timeSend);
    expect(times).toEqual(expect.arrayContaining([midnight, midnight + 1000, midnight - 1000]));
  });

  it("answers another user with an empty page", async () => {
    // A timeFrom of 0 leaves the user id as the reason for the empty page.
    expect((await page('{"userId":-1,"page":0,"size":100,"timeFrom":0}')).data).toEqual([]);
  });
});

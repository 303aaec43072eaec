import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSmartHomeCloud, type SmartHomeCloud } from "../cloud.js";
import { recordOrder } from "./record_order.js";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startSmartHomeCloud();
});

afterAll(() => cloud.close());

async function data(route: string): Promise<unknown> {
  const response = await fetch(cloud.baseUrl + route.replace(/^\//, ""));
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

const ids = (list: unknown) => (list as { id: number }[]).map((item) => item.id);

describe("the scenario home of the sample world", () => {
  it("lists home 1's scenarios by item index, the newer first on a tie, and no timer among them", async () => {
    const page = (await data(
      `/rules/search?query=${encodeURIComponent("type==2;homeId==1")}&page=0&size=200&sort=itemIndex:asc,created:desc`,
    )) as { totalCount: number; data: { id: number; type: number }[] };
    expect(page.totalCount).toBe(12);
    expect(ids(page.data)).toEqual([801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812]);
    expect(page.data.every((rule) => rule.type === 2)).toBe(true);
  });

  it("lists the groups by id and the templates newest first, one of them in no group", async () => {
    const groups = (await data("/scenario-group/search?query=&page=0&size=999&sort=id,asc")) as { data: unknown };
    expect(ids(groups.data)).toEqual([11, 12, 13, 14]);
    const templates = await data(
      "/scenario-template/get-scenario-template-by-user?location=1&size=100&page=0&sort=created,desc",
    );
    expect(ids(templates)).toEqual([906, 905, 904, 903, 902, 901]);
  });
});

describe("recordOrder", () => {
  const records = [
    { id: 1, itemIndex: 2, created: 10 },
    { id: 2, itemIndex: 1, created: 20 },
    { id: 3, itemIndex: 1, created: 30 },
    { id: 4, created: 5 },
  ];
  it.each([
    ["itemIndex:asc,created:desc", [4, 3, 2, 1]],
    ["created,desc", [3, 2, 1, 4]],
    ["id,asc", [1, 2, 3, 4]],
    ["", [1, 2, 3, 4]],
  ])("%s", (sort, expected) => {
    expect([...records].sort(recordOrder(sort)).map((record) => record.id)).toEqual(expected);
  });
});

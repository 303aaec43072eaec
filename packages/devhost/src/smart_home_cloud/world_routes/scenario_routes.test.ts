/*
 * Exercises the scenario home and the rule editor over HTTP on one cloud, and tests the sort
 * comparison directly. Changes are checked by reading the list again or by looking at the
 * confirmations in the world. Tests that change the world must restore it for the others: one
 * group resets before each test, and the template variants reset when their test finishes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { startSmartHomeCloud, type SmartHomeCloud } from "../cloud.js";
import { callCloud } from "./call_cloud.js";
import { recordOrder } from "./record_order.js";
import { selectActionTemplateVariants } from "../../world/action_template_steps.js";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startSmartHomeCloud();
});

afterAll(() => cloud.close());

/**
 * The base URL already ends in a slash, so the route's leading one is cut: "/rules/807" becomes
 * "rules/807". Any status but 200 fails here, which is why the tests for a 404 call fetch
 * themselves.
 */
async function data(route: string): Promise<unknown> {
  const response = await fetch(cloud.baseUrl + route.replace(/^\//, ""));
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Keeps the order of the list, so comparing ids checks the sorting as well as the membership.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((item) => item.id);

describe("the scenario home of the sample world", () => {
  it("lists home 1's scenarios by item index, the newer first on a tie, and no timer among them", async () => {
    // The filter is encoded so that its "=" and ";" travel as part of the query value. A size of
    // 200 fits all twelve scenarios on one page.
    const page = (await data(
      `/rules/search?query=${encodeURIComponent("type==2;homeId==1")}&page=0&size=200&sort=itemIndex:asc,created:desc`,
    )) as { totalCount: number; data: { id: number; type: number }[] };
    expect(page.totalCount).toBe(12);
    expect(ids(page.data)).toEqual([801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812]);
    expect(page.data.every((rule) => rule.type === 2)).toBe(true);
  });

  it("lists the groups by id and the templates newest first, one of them in no group", async () => {
    const groups = (await data("/scenario-group/search?query=&page=0&size=999&sort=id,asc")) as { data: unknown };
    // The groups come in a page object with its own data list, whereas the templates below are the
    // list itself.
    expect(ids(groups.data)).toEqual([11, 12, 13, 14]);
    const templates = await data(
      "/scenario-template/get-scenario-template-by-user?location=1&size=100&page=0&sort=created,desc",
    );
    expect(ids(templates)).toEqual([906, 905, 904, 903, 902, 901]);
  });
});

describe("running, reordering and deleting scenarios", () => {
  beforeEach(() => cloud.resetWorld());
  // Hands back the status together with the body instead of insisting on 200, so refusals can be
  // checked too.
  const call = (method: string, route: string, body?: unknown) => callCloud(cloud.baseUrl, method, route, body);
  // The world is read at each call, so the result shows the confirmations at that moment.
  const confirmed = () => cloud.world!.confirmations.map((c) => [c.message, c.data]);
  const order = async () =>
    ids(
      (
        (await data(
          `/rules/search?query=${encodeURIComponent("type==2;homeId==1")}&sort=itemIndex:asc,created:desc`,
        )) as {
          data: unknown;
        }
      ).data,
    );

  it('runs a scenario of the world and confirms it as "control_rule"; an unknown rule is refused', async () => {
    expect(await call("POST", "/rules/control-rule/1_1700000000000", { ruleId: 801, state: 1 })).toMatchObject({
      status: 200,
      json: { status: 0, data: true },
    });
    expect((await call("POST", "/rules/control-rule/1_1700000000000", { ruleId: 5, state: 1 })).status).toBe(404);
    // The unknown rule is turned away before anything is confirmed, so only the run of 801 is
    // listed.
    expect(confirmed()).toEqual([["control_rule", null]]);
  });

  it("takes a new order as the item indexes of the rules listed, and answers the list", async () => {
    // Swaps the first two. Each position becomes an item index, so 802 gets 0, 801 gets 1, and 805
    // and 804 get 3 and 4.
    const moved = [802, 801, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812];
    expect(await call("PUT", "/rules/sort", moved)).toMatchObject({ status: 200, json: { data: moved } });
    expect(await order()).toEqual(moved);
    // One entry that is no whole number rejects the entire list before any index is written.
    expect((await call("PUT", "/rules/sort", [801, "x"])).status).toBe(400);
    // Reordering leaves no confirmation even when accepted, unlike running or deleting.
    expect(confirmed()).toEqual([]);
  });

  it('deletes the listed rules, each confirmed by "delete_automation" with its id; ids it lacks are ignored', async () => {
    // No rule has id 5. It neither spoils the request nor gets a confirmation.
    expect((await call("POST", "/rules/batch-delete/1_1700000000000", [801, 812, 5])).status).toBe(200);
    expect(await order()).toEqual([802, 803, 805, 804, 806, 807, 808, 809, 810, 811]);
    // Confirmations follow the order of the rules in the world, not the order of the ids in the
    // request.
    expect(confirmed()).toEqual([
      ["delete_automation", "801"],
      ["delete_automation", "812"],
    ]);
    // The body has to be the bare list; the same ids wrapped in an object are refused.
    expect((await call("POST", "/rules/batch-delete/1_1700000000000", { ids: [802] })).status).toBe(400);
  });

  it("a refusal armed by the panel answers the next batch delete and deletes nothing", async () => {
    await call("PUT", "/devhost/answers/rule-confirmation", { answer: "gatewayOffline" });
    expect(await call("POST", "/rules/batch-delete/1_1700000000000", [801])).toMatchObject({
      status: 400,
      json: { errorKey: "error.rule.gatewayOffline" },
    });
    // The refusal is answered before the list is filtered, so 801 is still among the twelve.
    expect(await order()).toHaveLength(12);
  });

  it("serves the device catalogue as the JSON text of its categories", async () => {
    // The data field is itself JSON text, so it is parsed a second time after the reply has been.
    const categories = JSON.parse((await data("/device-categories")) as string) as { deviceTypes: unknown[] }[];
    expect(categories.map((category) => ids(category.deviceTypes))).toEqual([[101, 102], [201]]);
  });
});

describe("the rule editor of the sample world", () => {
  it("gives one rule by id, and 404 for an id it does not hold", async () => {
    const rule = (await data("/rules/807")) as { outPut: { controlSequence: unknown[] }; inPut: unknown };
    expect(rule.outPut.controlSequence).toHaveLength(7);
    expect((await fetch(`${cloud.baseUrl}rules/999`)).status).toBe(404);
  });

  it("lists the action templates newest first and makes a template's step of three nested steps", async () => {
    expect(ids(await data("/scenario-template/get-action-scenario-template-by-user?page=0&size=1000"))).toEqual([
      12, 11, 10,
    ]);
    // The body is just the template's id as text, not an object.
    const made = await fetch(`${cloud.baseUrl}scenario-template/gen-action`, { method: "POST", body: "12" });
    const step = ((await made.json()) as { data: { controlSequence: unknown[] } }).data;
    expect(step.controlSequence).toHaveLength(3);
    const unknown = await fetch(`${cloud.baseUrl}scenario-template/gen-action`, { method: "POST", body: "99" });
    expect(unknown.status).toBe(404);
  });

  // Each row gives the template id, the rooms in order of first appearance, and the traits in
  // alphabetical order. The undefined stands for targets that carry no roomId.
  it.each([
    ["13", [3, 5, 6, undefined], ["traitOnOff"]],
    ["14", [3, 5], ["traitBrightness", "traitOnOff"]],
  ])("with the variants selected, makes of %s targets in rooms %j by the traits %j", async (id, rooms, traits) => {
    // Registered before the world is changed, so the reset runs even when an expectation below
    // fails. This group has no reset of its own before each test.
    onTestFinished(() => cloud.resetWorld());
    selectActionTemplateVariants(cloud.world!);
    expect(ids(await data("/scenario-template/get-action-scenario-template-by-user?page=0&size=1000"))).toEqual([
      12, 11, 10, 13, 14,
    ]);
    const made = await fetch(`${cloud.baseUrl}scenario-template/gen-action`, { method: "POST", body: id });
    type Target = { roomId?: number; device: { trait: string } };
    const steps = ((await made.json()) as { data: { controlSequence: { controlDevice?: Target[] }[] } }).data;
    // Steps without a controlDevice list add no targets.
    const targets = steps.controlSequence.flatMap((step) => step.controlDevice ?? []);
    // A Set keeps the order in which values first appear, so this checks the order of the rooms
    // too; the traits are sorted, so theirs does not matter.
    expect([...new Set(targets.map((t) => t.roomId))]).toEqual(rooms);
    expect([...new Set(targets.map((t) => t.device.trait))].sort()).toEqual(traits);
  });
});

describe("recordOrder", () => {
  // Records 2 and 3 tie on itemIndex, and record 4 has none, to exercise the second key and the
  // missing value.
  const records = [
    { id: 1, itemIndex: 2, created: 10 },
    { id: 2, itemIndex: 1, created: 20 },
    { id: 3, itemIndex: 1, created: 30 },
    { id: 4, created: 5 },
  ];
  // In the first row, 4 leads because a missing index sorts lowest, 3 beats 2 on the later created
  // (30 against 20), and 1 is last with index 2. An empty sort has no keys, so the records compare
  // equal and keep their order.
  it.each([
    ["itemIndex:asc,created:desc", [4, 3, 2, 1]],
    ["created,desc", [3, 2, 1, 4]],
    ["id,asc", [1, 2, 3, 4]],
    ["", [1, 2, 3, 4]],
  ])("%s", (sort, expected) => {
    // Sorts a copy, because sort works in place and the rows share the same records.
    expect([...records].sort(recordOrder(sort)).map((record) => record.id)).toEqual(expected);
  });
});

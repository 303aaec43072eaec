/*
 * Checks what the router builders put on the wire by running them against a scripted cloud and
 * reading back the request it recorded. Most cases go through received, which runs one router and
 * returns its single request, so method, route, parameters and body are compared as the cloud saw
 * them. Values that may not go into a path or a filter take the other way: the call must reject
 * and the cloud must have recorded nothing. Both ways rely on the record being emptied before each
 * test. The history window and the request keys are also checked directly, without HTTP.
 */
import type { RecordedSmartHomeRequest, SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMDevice } from "../models/device/lm_device";
import { LMRule, LMRuleState, LMRuleType } from "../models/rule/lm_rule";
import { ControlScenarioRequest } from "../models/scenario/request/control_scenario_request";
import { LMScenarioTemplate } from "../models/scenario/template_scenario/scenario_template";
import { LMErrorResponse } from "./lm_error_response";
import { LMNetworkService } from "./lm_network_service";
import { makeRequestKey } from "./request_values";
import { Router } from "./router";
import { historyTimeFrom, ScenarioRouterExt } from "./scenario_router_ext";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

// The request list is emptied in place, so the cloud keeps recording into the same array. The
// fallback answers routes without a script of their own with a successful empty list, so the
// builder rows need no replies.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  installHost();
  cloud.requests.length = 0;
  cloud.script.reset();
  cloud.script.fallback({ body: { status: 0, data: [] } });
});

afterEach(() => {
  removeHost();
  vi.restoreAllMocks();
});

/** Runs the router over HTTP and gives what the cloud received. */
async function received(router: Router): Promise<RecordedSmartHomeRequest> {
  await router.object();
  // Exactly one request must have arrived, so a repeated or additional call fails here before the
  // first entry is read.
  expect(cloud.requests).toHaveLength(1);
  return cloud.requests[0]!;
}

/**
 * The "h" after homeId is a placeholder that the table row replaces with the real id. This filter
 * excludes models with "=out=" and joins that condition to the traits with ";".
 */
const INPUT_FILTER =
  "homeId==h;modelCode=out=('CCT','RGBCCT','PZ-LWG-01','PZ-LCG-01');" +
  "trait=in=(traitOnOff,traitAlarmTrigger,traitTemperature,traitHumidity,traitCard,traitFinger,traitPassword);" +
  "groupId==null";
/**
 * Differs from the input filter in two ways: the model is included with "=in=", and a "," instead
 * of a ";" stands between the model and the trait condition. Model codes are quoted while trait
 * names are not.
 */
const OUTPUT_FILTER =
  "homeId==h;modelCode=in=('REMOTE'),trait=in=(traitOnOff,traitColor,traitBrightness,traitTempColor," +
  "traitSetCurtainMotor,traitSetPercentage);groupId==null";

describe("device search filters, as the cloud receives them", () => {
  // A null home and an empty EUI leave their conditions out instead of sending empty ones. The
  // conditions have a fixed order, whatever the order of the options: in the last row
  // excludeModels is given first, yet the included models come first in the filter. The group
  // condition closes the filter in all rows.
  it.each([
    ["listInputDevices(12)", () => Router.listInputDevices(12), INPUT_FILTER.replace("homeId==h", "homeId==12")],
    ["listOutputDevices(12)", () => Router.listOutputDevices(12), OUTPUT_FILTER.replace("homeId==h", "homeId==12")],
    ["listDevices(null)", () => Router.listDevices(null), "groupId==null"],
    ["listDevices with an empty EUI", () => Router.listDevices(3, { deviceEui: "" }), "homeId==3;groupId==null"],
    [
      "listDevices with include, exclude and EUI",
      () => Router.listDevices(3, { excludeModels: ["B"], includeModels: ["A"], deviceEui: "00AB:CD" }),
      "homeId==3;modelCode=in=('A');modelCode=out=('B');deviceEui==00AB:CD;groupId==null",
    ],
  ])("%s", async (_name, build, filter) => {
    const request = await received(build());
    expect(request.method).toBe("GET");
    expect(request.route).toBe("/devices/search");
    // Parameters are compared as a list of pairs, so their order counts as well as their text. 200
    // is the size when no limit is given.
    expect(request.params).toEqual([
      ["query", filter],
      ["size", "200"],
      ["sort", "created,desc"],
    ]);
  });

  it("sends the limit as the size", async () => {
    const request = await received(Router.listDevices(1, { limit: 5 }));
    expect(request.params).toContainEqual(["size", "5"]);
  });
});

describe("builders over HTTP", () => {
  // The id, "_" and epoch milliseconds, the form requestKey accepts; anything else would make the
  // builders below fail without sending.
  const key = "12_1718000000000";
  // The types and states travel as numbers: automation is expected as 2 in the createScenario row,
  // and running as 1 in the toggle rows.
  const rule = new LMRule({ id: 7, name: "Night", homeId: 12, type: LMRuleType.automation });
  const toggle = new ControlScenarioRequest({ ruleId: 7, state: LMRuleState.running });
  const device = new LMDevice({ id: 12, name: "Lamp" });

  // A row holds the name, a function that builds the router, then the expected method, route,
  // parameters and parsed body. Building inside the test lets a failure count against its own row.
  // An undefined body means that none was sent, and an empty query is still sent as a parameter
  // with empty text. Missing feedback fields go out as null, not left out. In the getListRule row,
  // countdown becomes type 4, the EUI gets a "*" on both sides, and the arguments 12 and 0 become
  // the home id and the page.
  it.each<[string, () => Router, string, string, [string, string][], unknown]>([
    [
      "getAllLoginSession",
      () => Router.getAllLoginSession(),
      "GET",
      "/lm-access-token/search",
      [
        ["query", ""],
        ["page", "0"],
        ["size", "100"],
        ["sort", "updated,desc"],
      ],
      undefined,
    ],
    [
      "verifyLoginCode",
      () => Router.verifyLoginCode("AB12CD"),
      "POST",
      "/authenticate-linking-device/validate-login-code",
      [],
      { loginCode: "AB12CD" },
    ],
    [
      "confirmLoginCode",
      () => Router.confirmLoginCode(false, "AB12CD"),
      "POST",
      "/authenticate-linking-device/confirm-login",
      [],
      { loginCode: "AB12CD", isAccept: false },
    ],
    [
      "updatePartialDevice",
      () => Router.updatePartialDevice(device, 12),
      "PUT",
      "/devices/update-partial/12",
      [],
      { name: "Lamp", id: 12 },
    ],
    [
      "sendFeedback without a device",
      () => Router.sendFeedback({ commentContent: "Hi", type: "other" }),
      "POST",
      "/comments",
      [],
      { type: "other", device: null, commentContent: "Hi", imageUrl: null },
    ],
    [
      "getListTemplateAction",
      () => Router.getListTemplateAction(),
      "GET",
      "/scenario-template/get-action-scenario-template-by-user",
      [
        ["page", "0"],
        ["size", "1000"],
        ["sort", "created,desc"],
      ],
      undefined,
    ],
    [
      "getListScenarioGroups",
      () => Router.getListScenarioGroups(),
      "GET",
      "/scenario-group/search",
      [
        ["query", ""],
        ["page", "0"],
        ["size", "999"],
        ["sort", "id,asc"],
      ],
      undefined,
    ],
    [
      "getListRule(eui, 12, 0, countdown)",
      () => Router.getListRule("00AB12", 12, 0, LMRuleType.countdown),
      "GET",
      "/rules/search",
      [
        ["query", "type==4;deviceEui==*00AB12*;homeId==12"],
        ["size", "10"],
        ["page", "0"],
        ["sort", "created,desc"],
      ],
      undefined,
    ],
    [
      "getListScenario",
      () => Router.getListScenario(12),
      "GET",
      "/rules/search",
      [
        ["query", "type==2;homeId==12"],
        ["page", "0"],
        ["size", "200"],
        ["sort", "itemIndex:asc,created:desc"],
      ],
      undefined,
    ],
    ["getDevicesCategory", () => Router.getDevicesCategory(), "GET", "/device-categories", [], undefined],
    [
      "getListTemplateScenario",
      () => Router.getListTemplateScenario(1),
      "GET",
      "/scenario-template/get-scenario-template-by-user",
      [
        ["location", "1"],
        ["size", "100"],
        ["page", "0"],
        ["sort", "created,desc"],
      ],
      undefined,
    ],
    [
      "controlChangeToggleRule",
      () => Router.controlChangeToggleRule(key, toggle),
      "POST",
      `/rules/toggle-rule/${key}`,
      [],
      { ruleId: 7, state: 1 },
    ],
    [
      "controlDeviceRule",
      () => Router.controlDeviceRule(key, toggle),
      "POST",
      `/rules/control-rule/${key}`,
      [],
      { ruleId: 7, state: 1 },
    ],
    [
      "deleteMultipleScenarioItem",
      () => Router.deleteMultipleScenarioItem(key, [7, 8]),
      "POST",
      `/rules/batch-delete/${key}`,
      [],
      [7, 8],
    ],
    [
      "updateSortIndexScenarioList",
      () => Router.updateSortIndexScenarioList([{ id: 7, itemIndex: 0 }]),
      "PUT",
      "/rules/sort",
      [],
      [{ id: 7, itemIndex: 0 }],
    ],
    ["detailScenario(7)", () => ScenarioRouterExt.detailScenario(7), "GET", "/rules/7", [], undefined],
    [
      "deleteScenario(k, 7)",
      () => ScenarioRouterExt.deleteScenario(key, 7),
      "DELETE",
      `/rules/7/${key}`,
      [],
      undefined,
    ],
    [
      "genOutputFromTemplate",
      () => ScenarioRouterExt.genOutputFromTemplate(12),
      "POST",
      "/scenario-template/gen-action",
      [],
      12,
    ],
    [
      "getTemplateDetailByUser",
      () => ScenarioRouterExt.getTemplateDetailByUser(5),
      "GET",
      "/scenario-template/get-template-detail-by-user",
      [["scenarioTemplateId", "5"]],
      undefined,
    ],
    [
      "createScenario",
      () => ScenarioRouterExt.createScenario(key, rule),
      "POST",
      `/rules/${key}`,
      [],
      expect.objectContaining({ id: 7, name: "Night", homeId: 12, type: 2 }),
    ],
    [
      "updateScenario",
      () => ScenarioRouterExt.updateScenario(key, rule),
      "PUT",
      `/rules/7/${key}`,
      [],
      expect.objectContaining({ id: 7, name: "Night" }),
    ],
    [
      "genScenarioFromTemplate",
      () => ScenarioRouterExt.genScenarioFromTemplate(new LMScenarioTemplate({ id: 3, name: "Wake" })),
      "POST",
      "/scenario-template/gen-scenario",
      [],
      { id: 3, name: "Wake" },
    ],
  ])("%s", async (_name, build, method, route, params, body) => {
    const request = await received(build());
    expect([request.method, request.route]).toEqual([method, route]);
    // Values arrive as text, so the template id 5 is expected as "5"; the order of the pairs
    // counts too.
    expect(request.params).toEqual(params);
    // The bodies must match in full, except for the two rule rows, which use objectContaining and
    // name just the fields they care about.
    expect(request.json).toEqual(body);
  });

  // The table row compares the parsed body; this one reads the raw text, so it also shows that the
  // number is sent without quotes or an object around it.
  it("sends the body of genOutputFromTemplate as the bare decimal text", async () => {
    expect((await received(ScenarioRouterExt.genOutputFromTemplate(12))).text).toBe("12");
  });

  // The first argument is the page and the second the user id, so different numbers are used to
  // catch a swap. Passing now makes the expected start of the window the same for the request and
  // the check.
  it("sends the history request with page, size 100 and the start of the window", async () => {
    const now = new Date(2026, 4, 20, 15, 30);
    const request = await received(ScenarioRouterExt.getHistoryControlRule(2, 9, now));
    expect(request.json).toEqual({ userId: 9, page: 2, size: 100, timeFrom: historyTimeFrom(now) });
  });
});

describe("history window", () => {
  // Months count from 0, so the input is 20 May at 15:30 and the start is 14 May at 00:00, seven
  // calendar days with today included. The result is read back through local getters because the
  // input was built in local time as well.
  it("starts at local midnight six days before today", () => {
    const from = new Date(historyTimeFrom(new Date(2026, 4, 20, 15, 30)));
    expect([from.getFullYear(), from.getMonth(), from.getDate(), from.getHours(), from.getMinutes()]).toEqual([
      2026, 4, 14, 0, 0,
    ]);
  });
});

describe("request keys", () => {
  // A missing id, null or undefined, is written as the text "null", so the key still has both of
  // its parts. The time is passed in to keep the result fixed.
  it.each([
    [12, 1718000000000, "12_1718000000000"],
    [null, 1718000000000, "null_1718000000000"],
    [undefined, 5, "null_5"],
  ])("id %j at %d gives %s", (id, now, key) => {
    expect(makeRequestKey(id, now)).toBe(key);
  });

  // makeRequestKey throws directly here, with no router in between to turn the failure into a
  // rejected call, so it is wrapped in a function for toThrow.
  it("rejects an id that is not an integer", () => {
    expect(() => makeRequestKey(1.5, 1)).toThrow(/integer/);
  });
});

describe("values that may not go into a path or a filter", () => {
  // The cast lets a row build a rule whose id the type would refuse, such as undefined.
  const rule = (id: unknown) => new LMRule({ id: id as number });

  // The expected pattern names the value that was refused, so a row cannot pass because some other
  // check failed. "abc_1" fails on its owner part, which must be an integer or "null", and "12_"
  // fails because digits must follow the "_". The filter rows try the characters that have a
  // meaning in the filter syntax: comma, quote, bracket and wildcard.
  it.each<[string, () => Router, RegExp]>([
    ["a fractional rule id", () => ScenarioRouterExt.detailScenario(7.5), /rule id must be an integer, got 7.5/],
    [
      "a rule id that is a path",
      () => ScenarioRouterExt.detailScenario("7/../../users" as unknown as number),
      /rule id/,
    ],
    ["NaN as a device id", () => Router.updatePartialDevice(new LMDevice(), NaN), /device id must be an integer/],
    ["a key with a path", () => ScenarioRouterExt.deleteScenario("12_1/../../x", 7), /request key/],
    ["a key of letters", () => Router.controlDeviceRule("abc_1", new ControlScenarioRequest()), /request key/],
    ["a key without time", () => ScenarioRouterExt.createScenario("12_", rule(1)), /request key/],
    ["a rule without an id", () => ScenarioRouterExt.updateScenario("12_1", rule(undefined)), /rule id/],
    ["an EUI that ORs the home away", () => Router.listDevices(1, { deviceEui: "AB,homeId==2" }), /device EUI/],
    ["a model code with a quote", () => Router.listDevices(1, { includeModels: ["A'),(x"] }), /model code/],
    ["a trait with a bracket", () => Router.listDevices(1, { includeTraits: ["traitOnOff)"] }), /trait name/],
    ["a rule EUI with a wildcard", () => Router.getListRule("*;type==1", 12, 0, LMRuleType.schedule), /device EUI/],
    ["a fractional home id", () => Router.getListScenario(1.5), /home id/],
  ])("%s fails with a clear LMErrorResponse and sends nothing", async (_name, build, message) => {
    // build is called outside the catch, so a builder that throws at once fails the test: the
    // refusal has to come out of the promise of object().
    const error = await build()
      .object()
      .catch((e: unknown) => e);
    // If the call succeeded, error would hold the reply's data, and this check would fail.
    expect(error).toBeInstanceOf(LMErrorResponse);
    expect((error as LMErrorResponse).message).toMatch(message);
    // The list was emptied before the test, so an empty list proves that the value was refused
    // before any request went out.
    expect(cloud.requests).toEqual([]);
  });

  // The edges of what a key may be: no owner, a negative owner id, and a time of a single digit.
  // The key must reach the route unchanged.
  it.each(["null_1718000000000", "-3_0"])("accepts the key %s", async (key) => {
    expect((await received(ScenarioRouterExt.deleteScenario(key, 7))).route).toBe(`/rules/7/${key}`);
  });
});

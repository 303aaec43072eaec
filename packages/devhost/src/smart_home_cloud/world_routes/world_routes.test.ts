/*
 * Exercises the world's routes through one running cloud: devices, feedback, login sessions,
 * timers and rules, along with the scripted replies that go before them. The server is shared, so
 * the script and the world are both reset before each test, and tests may change either freely.
 * Most requests go through `callCloud`, which gives back the status and the parsed JSON; uploads
 * and pictures use `fetch` directly. Many tests then look into `cloud.world` to confirm that the
 * change was stored and not only answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSmartHomeCloud, type SmartHomeCloud } from "../cloud.js";
import { callCloud } from "./call_cloud.js";
import { parseSearchFilter } from "./search_filter.js";
import type { WorldLoginSession } from "../../world/login_sessions.js";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startSmartHomeCloud();
});

afterAll(() => cloud.close());

beforeEach(() => {
  // A scripted fallback answers ahead of the world, so one left over would hide the world from the
  // following tests.
  cloud.script.reset();
  cloud.resetWorld();
});

const call = (method: string, route: string, body?: unknown) => callCloud(cloud.baseUrl, method, route, body);

/**
 * The filter has its own "=" and quotes, so it is encoded to arrive as one parameter. The size of
 * 200 is well above the 27 entries of the longest list expected here, so paging cuts nothing off.
 */
const search = (query: string) => call("GET", `/devices/search?query=${encodeURIComponent(query)}&size=200`);
/**
 * Keeps the reply's order, so comparisons with `toEqual` check the order too; a record without an
 * id shows up as undefined.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((d) => d.id);

describe("the sample world of the smart-home cloud stand-in", () => {
  // Each row is a label, a filter and the ids expected in order. ";" narrows and "," outside
  // parentheses widens: `modelCode=in=('REMOTE'),trait=in=(traitOnOff)` takes a device that meets
  // either half. `homeId==1` fits the number 1 because values are compared as text, and
  // `groupId==null` keeps only devices without a group.
  it.each([
    ["gateways and IR hubs", "homeId==1;modelCode=in=('gateway','IR');groupId==null", [21, 22, 23]],
    ["one device by EUI", "homeId==1;deviceEui==00124b0029f1a3d7;groupId==null", [42]],
    [
      "no lighting, on/off traits",
      "homeId==1;modelCode=out=('CCT','RGBCCT');trait=in=(traitOnOff);groupId==null",
      [41, 42, 43, 46, 53, 61, 62, 63],
    ],
    [
      "IR remotes or on/off",
      "homeId==1;modelCode=in=('REMOTE'),trait=in=(traitOnOff);groupId==null",
      [41, 42, 43, 46, 48, 49, 50, 53, 61, 62, 63, 64],
    ],
    ["the lamp by EUI, with its six scenes", "homeId==1;deviceEui==00124b0029f1a455;groupId==null", [48]],
    [
      "the condition picker's",
      "homeId==1;modelCode=out=('CCT','RGBCCT','PZ-LWG-01','PZ-LCG-01');trait=in=(traitOnOff,traitAlarmTrigger,traitTemperature,traitHumidity,traitCard,traitFinger,traitPassword);groupId==null",
      [41, 42, 43, 46, 51, 52, 53, 61, 62, 63, 66, 67, 68, 69, 71],
    ],
    [
      "the action picker's",
      "homeId==1;modelCode=in=('REMOTE'),trait=in=(traitOnOff,traitColor,traitBrightness,traitTempColor,traitSetCurtainMotor,traitSetPercentage);groupId==null",
      [41, 42, 43, 46, 48, 49, 50, 53, 61, 62, 63, 64, 70],
    ],
    ["another home", "homeId==2;groupId==null", []],
  ])("searches devices: %s (the list as the body)", async (_what, query, expected) => {
    const { status, json } = await search(query);
    expect(status).toBe(200);
    expect(ids(json)).toEqual(expected);
  });

  it("renames and moves a device; the change stays in the world until it is reset", async () => {
    // The doubled slash is deliberate: `answerFromWorld` folds it to one before matching. Only the
    // room's id is sent, and the world supplies the matching `roomName`.
    const { json } = await call("PUT", "/devices/update-partial//41", { name: "Công tắc mới", roomId: 5 });
    expect(json).toMatchObject({ id: 41, name: "Công tắc mới", roomId: 5, roomName: "Bếp" });
    expect(cloud.world!.devices[0]).toMatchObject({ name: "Công tắc mới", roomName: "Bếp" });
    expect((await call("PUT", "/devices/update-partial/99", { name: "x" })).status).toBe(404);
    cloud.resetWorld();
    // Matching against a one-element array also requires exactly one result, now under its
    // original name again.
    expect((await search("deviceEui==00124b0029f1a3c5")).json).toMatchObject([{ name: "Công tắc phòng khách" }]);
  });

  it("lists the home's devices for the feedback, one without a room, one without a name, one without an id", async () => {
    const { json } = await search("homeId==1;groupId==null");
    const devices = json as Record<string, unknown>[];
    // The order is not by id: 46 and 47 come before 44 and 45. The closing undefined is the device
    // that has no id.
    expect(ids(devices)).toEqual([
      21,
      22,
      23,
      41,
      42,
      43,
      46,
      47,
      44,
      45,
      48,
      49,
      50,
      51,
      52,
      53,
      61,
      62,
      63,
      64,
      66,
      67,
      68,
      69,
      70,
      71,
      undefined,
    ]);
    expect(devices.find((d) => d.id === 44)!.roomName).toBeUndefined();
    expect(devices.find((d) => d.id === 45)!.name).toBeUndefined();
    const avatar = String(devices.find((d) => d.id === 41)!.avatar);
    expect(avatar).toMatch(/^\/avatars\/\w+\.svg$/);
    // The avatar is a path from the server's root, so it is joined to `cloud.url` and not to the
    // `baseUrl` used for the API calls.
    const picture = await fetch(cloud.url + avatar);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it("records an upload's parts and names the file; then takes the comment", async () => {
    const form = new FormData();
    // The file is given no type, so it is sent as application/octet-stream in spite of its .jpg
    // name; the recorded size of 6 is the number of bytes in the array.
    form.append(
      "file",
      new File([new Uint8Array([0xff, 0xd8, 0, 1, 0xff, 0xd9])], "imageFeedback.jpg"),
      "imageFeedback.jpg",
    );
    form.append("type", "1");
    // `fetch` writes the multipart header with its boundary itself, so no content type is set
    // here.
    const upload = await fetch(cloud.baseUrl + "files/upload", { method: "POST", body: form });
    expect(await upload.json()).toEqual({ fileName: "feedback/1.jpg" });
    expect(cloud.world!.feedback.uploads).toEqual([
      {
        fileName: "feedback/1.jpg",
        parts: [
          { name: "file", fileName: "imageFeedback.jpg", contentType: "application/octet-stream", size: 6 },
          { name: "type", value: "1", size: 1 },
        ],
      },
    ]);
    expect(await call("POST", "/comments", { type: "other", imageUrl: "feedback/1.jpg" })).toEqual({
      status: 200,
      json: {},
    });
    expect(cloud.world!.feedback.comments).toEqual([{ type: "other", imageUrl: "feedback/1.jpg" }]);
  });

  // Each row is the switch, its setting, the route it affects, and the expected status and body;
  // an undefined body is left unchecked.
  it.each([
    ["upload", "withoutFileName", "/files/upload", 200, { name: "feedback/1.jpg" }],
    ["upload", "error", "/files/upload", 500, undefined],
    ["comment", "error", "/comments", 500, undefined],
  ])("the panel's %s switch %s changes the answer", async (name, answer, route, status, body) => {
    expect((await call("PUT", `/devhost/answers/${name}`, { answer })).status).toBe(200);
    const form = new FormData();
    form.append("file", new File([new Uint8Array([1])], "imageFeedback.jpg"), "imageFeedback.jpg");
    const reply = await fetch(cloud.baseUrl + route.slice(1), {
      method: "POST",
      ...(route === "/comments" ? { headers: { "content-type": "application/json" }, body: "{}" } : { body: form }),
    });
    expect(reply.status).toBe(status);
    if (body) expect(await reply.json()).toEqual(body);
    // Resetting over HTTP must put both switches back to their defaults, whichever one the row
    // changed.
    expect((await call("POST", "/devhost/world/reset")).status).toBe(200);
    expect(cloud.world!.feedback).toMatchObject({ uploadAnswer: "fileName", commentAnswer: "success" });
  });

  it("refuses an answer switch it does not know", async () => {
    expect((await call("PUT", "/devhost/answers/upload", { answer: "maybe" })).status).toBe(400);
  });

  it("takes the host's device changes into the world: an update, then a deletion", async () => {
    expect(await call("PUT", "/devhost/world/devices/42", { name: "Hành lang trên" })).toMatchObject({
      status: 200,
      json: { id: 42, name: "Hành lang trên" },
    });
    expect((await call("DELETE", "/devhost/world/devices/42")).status).toBe(200);
    expect(ids((await search("homeId==1;groupId==null")).json)).not.toContain(42);
    expect((await call("DELETE", "/devhost/world/devices/42")).status).toBe(404);
    // An update to a deleted device is refused as well, so PUT does not create a device.
    expect((await call("PUT", "/devhost/world/devices/42", {})).status).toBe(404);
  });

  it("lists and unlinks login sessions", async () => {
    const all = (await call("GET", "/lm-access-token/search?query=&page=0&size=100")).json as WorldLoginSession[];
    expect(ids(all)).toEqual([11, 12, 13, 14, 15, 16]);
    expect(all.every((session) => typeof session.token === "string")).toBe(true);
    // Sessions 15 and 16 are the samples lacking a device name or an update time, which a list
    // must still be able to show.
    expect(all.filter((s) => s.deviceName === undefined || s.updated === undefined).map((s) => s.id)).toEqual([15, 16]);
    expect((await call("DELETE", "/lm-access-token/11")).status).toBe(200);
    expect((await call("DELETE", "/lm-access-token/11")).status).toBe(404);
    expect(ids((await call("GET", "/lm-access-token/search")).json)).toEqual([12, 13, 14, 15, 16]);
  });

  it("validates and confirms a login code in the envelope; an unknown code fails", async () => {
    const validate = "/authenticate-linking-device/validate-login-code";
    expect(await call("POST", validate, { loginCode: "DH7K2Q" })).toMatchObject({
      status: 200,
      json: { status: 0, data: { loginCode: "DH7K2Q", deviceName: "Bedroom TV" } },
    });
    expect((await call("POST", validate, { loginCode: "NOPE00" })).status).toBe(400);
    await call("POST", "/authenticate-linking-device/confirm-login", { loginCode: "DH7K2Q", isAccept: true });
    // The new session goes to the front of the list and takes the device name that belongs to the
    // code.
    expect(cloud.world!.loginSessions[0]).toMatchObject({ deviceName: "Bedroom TV" });
    // Confirming uses the code up, so the validation that succeeded above now fails.
    expect((await call("POST", validate, { loginCode: "DH7K2Q" })).status).toBe(400);
  });

  it.each([
    ["expired", { errorKey: "error.androidtv.loginCodeIsExpired" }],
    ["invalid", { errorKey: "error.androidtv.loginCodeInvalid" }],
    ["noKey", {}],
  ] as const)("a switched %s failure refuses the next confirmation only, adding no session", async (kind, key) => {
    expect((await call("PUT", "/devhost/answers/login-confirm", { answer: kind })).status).toBe(200);
    const confirm = "/authenticate-linking-device/confirm-login";
    const refused = await call("POST", confirm, { loginCode: "DH7K2Q", isAccept: true });
    expect(refused).toMatchObject({ status: 400, json: { status: 400, ...key } });
    // `toMatchObject` ignores extra keys, so the "noKey" row needs this check to prove that
    // `errorKey` is really absent.
    expect(Object.hasOwn(refused.json as object, "errorKey")).toBe("errorKey" in key);
    expect(cloud.world!.loginSessions).toHaveLength(6);
    // The same code is accepted now: the refusal applied once and did not use the code up, so the
    // six sessions become seven.
    expect((await call("POST", confirm, { loginCode: "DH7K2Q", isAccept: true })).status).toBe(200);
    expect(cloud.world!.loginSessions).toHaveLength(7);
  });

  it("the login confirmation switch takes success or a failure kind, nothing else", async () => {
    expect((await call("PUT", "/devhost/answers/login-confirm", { answer: "later" })).status).toBe(400);
    await call("PUT", "/devhost/answers/login-confirm", { answer: "expired" });
    await call("PUT", "/devhost/answers/login-confirm", { answer: "success" });
    // Choosing success clears the armed failure; it is not kept waiting behind it.
    expect(cloud.world!.nextLoginConfirmFailure).toBeUndefined();
  });

  it("keeps the test's script first: a route's reply and the fallback answer before the world", async () => {
    cloud.script.queue("GET", "/lm-access-token/search", { status: 500, body: { status: 500 } });
    expect((await call("GET", "/lm-access-token/search")).status).toBe(500);
    // The queued reply served one request only, so this one reaches the world.
    expect((await call("GET", "/lm-access-token/search")).status).toBe(200);
    // With a fallback set, the world is no longer asked, even for a route it knows.
    cloud.script.fallback({ body: { status: 0, data: "scripted" } });
    expect((await call("GET", "/lm-access-token/search")).json).toMatchObject({ data: "scripted" });
  });

  it("answers nothing from a world when started without one", async () => {
    const bare = await startSmartHomeCloud({ world: false });
    try {
      expect((await fetch(`${bare.baseUrl}lm-access-token/search`)).status).toBe(404);
      expect(bare.world).toBeUndefined();
    } finally {
      // This server is separate from the shared one, so it is closed here even when an expectation
      // fails.
      await bare.close();
    }
  });

  // Runs the parser without HTTP. "*" stands for any text but the ends stay fixed, so `*bếp` needs
  // the name to end that way. The quotes keep `x,y` as one value, giving the list "x,y" and "z",
  // and the number 2 is compared as "2", which `out` rejects.
  it.each([
    ["name==*hành*", { name: "Công tắc hành lang" }, true],
    ["name==*bếp", { name: "Công tắc hành lang" }, false],
    ["groupId==null", { groupId: 3 }, false],
    ["a=in=('x,y',z)", { a: "x,y" }, true],
    ["a=out=(1,2)", { a: 2 }, false],
  ])("filter %s on %j: %s", (filter, record, expected) => {
    expect(parseSearchFilter(filter).matches((key) => (record as Record<string, unknown>)[key])).toBe(expected);
  });
});

describe("the timers of the sample world", () => {
  // Asks for one device's rules of one type, newest first and ten to a page. With twelve
  // schedules, page 0 holds 612 down to 603 and page 1 the remaining 602 and 601, while the total
  // stays 12 on both.
  const rules = (type: number, eui: string, page: number) =>
    call(
      "GET",
      `/rules/search?query=${encodeURIComponent(`type==${type};deviceEui==*${eui}*;homeId==1`)}&size=10&page=${page}&sort=created,desc`,
    );
  // The outer `data` is the envelope's; the inner one is the page of rules beside its total.
  const listed = (reply: { json: unknown }) =>
    (reply.json as { data: { totalCount: number; data: { id: number }[] } }).data;

  it.each([
    [
      "the 3-gang switch's schedules, first page",
      3,
      "00124b0029f1a3c5",
      0,
      12,
      [612, 611, 610, 609, 608, 607, 606, 605, 604, 603],
    ],
    ["the second page", 3, "00124b0029f1a3c5", 1, 12, [602, 601]],
    ["its countdowns", 4, "00124b0029f1a3c5", 0, 3, [703, 702, 701]],
    ["the 1-gang switch has none", 3, "00124b0029f1a3d7", 0, 0, []],
  ])("%s", async (_, type, eui, page, total, expected) => {
    const reply = await rules(type, eui, page);
    expect(reply.status).toBe(200);
    expect(listed(reply).totalCount).toBe(total);
    expect(listed(reply).data.map((rule) => rule.id)).toEqual(expected);
  });

  it("toggle-rule sets the rule's state; an unknown rule is a 404", async () => {
    // The rule is chosen by `ruleId` in the body, not by the last part of the path.
    expect((await call("POST", "/rules/toggle-rule/1_1700000000000", { ruleId: 612, state: 0 })).status).toBe(200);
    const first = listed(await rules(3, "00124b0029f1a3c5", 0)).data[0] as { id: number; state: number };
    expect(first).toMatchObject({ id: 612, state: 0 });
    expect((await call("POST", "/rules/toggle-rule/1_1700000000000", { ruleId: 9, state: 1 })).status).toBe(404);
  });
});

describe("rule changes in the sample world", () => {
  const eui = "00124b0029f1a3c5";
  // A rule as posted, with no id, state or device EUI at its top level. The EUI appears only in
  // the action's target, yet the stored rule is expected to carry it as `deviceEui`, with state 1.
  const rule = (hour: string) => ({
    name: "Công tắc phòng khách",
    homeId: 1,
    type: 3,
    inPut: { time: [{ start: { hour, minute: "00", second: null }, dayOfWeek: [] }] },
    outPut: { controlDevice: [{ device: { deviceEUI: eui, child: "1", value: "On" } }] },
  });
  const confirmations = () => cloud.world!.confirmations.map((c) => c.message);

  it("POST adds a rule with a new id, PUT replaces it, DELETE removes it; each leaves its confirmation", async () => {
    // Taken before the POST, since the new id is one above the highest existing id, counting from
    // at least 800.
    const highest = Math.max(800, ...cloud.world!.rules.map((r) => r.id));
    const added = await call("POST", "/rules/1_1700000000000", rule("05"));
    const id = (added.json as { data: { id: number } }).data.id;
    expect(id).toBe(highest + 1);
    expect(cloud.world!.rules.find((r) => r.id === id)).toMatchObject({ deviceEui: eui, state: 1 });
    expect((await call("PUT", `/rules/${id}/1_1700000000001`, rule("06"))).status).toBe(200);
    // The hour sits deep inside `inPut`, so the stored value is searched as JSON text; "06" shows
    // that the PUT replaced the "05" first posted.
    expect(JSON.stringify(cloud.world!.rules.find((r) => r.id === id)!.inPut)).toContain('"hour":"06"');
    expect((await call("DELETE", `/rules/${id}/1_1700000000002`)).status).toBe(200);
    expect(cloud.world!.rules.some((r) => r.id === id)).toBe(false);
    // One confirmation for each successful write, in the order the writes were made.
    expect(confirmations()).toEqual(["add_automation", "edit_automation", "delete_automation"]);
    expect(JSON.parse(cloud.world!.confirmations[0]!.data!)).toMatchObject({ id });
    expect((await call("DELETE", "/rules/999/1_1")).status).toBe(404);
  });

  it("the host's bulk delete and countdown state go through the devhost routes", async () => {
    // One schedule and one countdown, so the call is not bound to a single rule type; `removed`
    // counts the rules taken out.
    expect((await call("POST", "/devhost/rules/delete", { ids: [612, 703] })).json).toEqual({ removed: 2 });
    expect((await call("PUT", "/devhost/rules/state", { id: 701, state: true })).status).toBe(200);
    // The host sends a boolean, but the world stores the state as a number, so true becomes 1.
    expect(cloud.world!.rules.find((r) => r.id === 701)!.state).toBe(1);
    expect(cloud.world!.rules.some((r) => r.id === 612)).toBe(false);
  });
});

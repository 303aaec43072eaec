/*
 * Sends `Router` requests through the shared network service to a scripted local cloud, with a
 * fake host in place of the phone's app. The host supplies tokens and headers and receives the log
 * blocks; the cloud answers from its script and records what reached it. A test installs its host,
 * scripts the cloud, makes the request, then compares the caller's result with the recorded
 * requests and the log. The cloud lives for the whole run, while the host is replaced through
 * `withHost`, which has to run before a request is made or a log is read.
 */
import type { RecordedSmartHomeRequest, SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeHost } from "../../../test/fake_host";
import { PlatformError } from "../../platform/method_channel";
import { HTTPMethod } from "./http_method";
import { LMErrorResponse } from "./lm_error_response";
import { LMNetworkService } from "./lm_network_service";
import { Router } from "./router";
import { installHost, removeHost, restLogLines, startCloud, type HostSetup } from "../../../test/rest_harness";

let cloud: SmartHomeCloud;
let host: FakeHost;

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The same cloud serves all tests here, so its record is emptied in place; otherwise
  // `requests[0]` and the length checks would see requests of an earlier test.
  cloud.requests.length = 0;
  cloud.script.reset();
  // Status 0 counts as success, so a test that is only about headers or logs needs no script of
  // its own.
  cloud.script.fallback({ body: { status: 0, data: "ok" } });
});

afterEach(() => {
  removeHost();
  vi.restoreAllMocks();
});

/**
 * Stores the new host in the shared variable as well, because `loggedHeaders` and `refreshes` read
 * it from there. The parentheses are needed: a statement that starts with a brace would be parsed
 * as a block.
 */
function withHost(setup: HostSetup): FakeHost {
  ({ host } = installHost(setup));
  return host;
}

/** Headers that the page's HTTP stack adds to every request, whatever the module sets. */
const TRANSPORT_HEADERS = new Set([
  "host",
  "connection",
  "user-agent",
  "accept",
  "accept-encoding",
  "referer",
  "origin",
  "content-length",
  "transfer-encoding",
]);

/**
 * Leaves only what the module itself is answerable for, so `toEqual` also fails on an unexpected
 * extra header. The comparison is by lower-case name, the form in which the cloud records them.
 */
function moduleHeaders(request: RecordedSmartHomeRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
}

const probe = new Router("/probe", HTTPMethod.GET);
const post = new Router("/probe", HTTPMethod.POST, { a: 1 });

/** The header map of the last request block in the host log (the Authorization value is masked). */
function loggedHeaders(): unknown {
  // "-REQUEST-" does not occur in the rule line of a response block, so replies logged after the
  // request are passed over.
  const block =
    restLogLines(host)
      .filter((l) => l.includes("-REQUEST-"))
      .pop() ?? "";
  // The map is printed with an indent, so the first closing brace at the start of a line ends it
  // and the PARAMS part stays out. Without a match the result is null, which fails the comparison
  // instead of throwing.
  return JSON.parse(/HEADERS: (\{[\s\S]*?\n\})/.exec(block)?.[1] ?? "null");
}

describe("request headers", () => {
  // A header text that is not a JSON object adds nothing, yet the request still carries the
  // content type and the token. A content type given by the host replaces the default one.
  it.each<[string, HostSetup, Record<string, string>]>([
    [
      "host headers and a token",
      { headers: '{"X-A":"v"}', token: "t" },
      { "x-a": "v", "content-type": "application/json", authorization: "Bearer t" },
    ],
    [
      "host headers with their own content type",
      { headers: '{"Content-Type":"text/plain","X-B":"2"}', token: "t" },
      { "content-type": "text/plain", "x-b": "2", authorization: "Bearer t" },
    ],
    [
      "a header text that is not JSON",
      { headers: "X-A: v", token: "t" },
      { "content-type": "application/json", authorization: "Bearer t" },
    ],
    [
      "a header list",
      { headers: '["X-A"]', token: "t" },
      { "content-type": "application/json", authorization: "Bearer t" },
    ],
    [
      "no header text",
      { headers: null, token: "t" },
      { "content-type": "application/json", authorization: "Bearer t" },
    ],
  ])("%s", async (_name, setup, expected) => {
    withHost(setup);
    // A POST is needed to see the content type arrive, since a request without a body loses it on
    // the way.
    await post.object();
    expect(moduleHeaders(cloud.requests[0]!)).toEqual(expected);
  });

  it("gives a GET exactly the host's headers, the content type and the token", async () => {
    withHost({ headers: '{"X-A":"v"}', token: "t" });
    await probe.object();
    // The log shows the map as the module built it, with the host's spelling of the names, before
    // the HTTP stack alters it.
    expect(loggedHeaders()).toEqual({ "X-A": "v", "Content-Type": "application/json", Authorization: "***" });
    // The browser's HTTP stack drops the content type of a request without a body.
    expect(moduleHeaders(cloud.requests[0]!)).toEqual({ "x-a": "v", authorization: "Bearer t" });
  });

  it("sends the request with 'Bearer null' when the host's token call fails", async () => {
    withHost({ headers: "{}" });
    host.fail("getToken", new PlatformError("E", "no token"));
    await probe.object();
    // A failed token call does not stop the request: the missing token is written as the word
    // "null" and the cloud decides what to answer.
    expect(cloud.requests[0]!.headers.authorization).toBe("Bearer null");
  });

  it("asks for the token first and then the headers, for every request", async () => {
    withHost({});
    await probe.object();
    await probe.object();
    // Log blocks also reach the host as `saveLog` calls and would stand between the calls under
    // test. The repeated pair shows that neither the token nor the headers are kept from one
    // request to the next.
    const asked = host.calls.map((c) => c.method).filter((m) => m !== "saveLog");
    expect(asked).toEqual(["getToken", "getRequestHeaders", "getToken", "getRequestHeaders"]);
  });
});

describe("HTTP 401", () => {
  /** A host whose token becomes "t2" once it is refreshed. */
  function refreshingHost(refreshAnswer: string | null, first = "t1"): FakeHost {
    let token = first;
    // The token is given as a function so that it is read at the time of each call; a retry after
    // the refresh then picks up the new value.
    withHost({ token: () => token });
    host.answer("refreshAccessToken", () => {
      // Null and the empty text leave the old token in place, which stands for a refresh that
      // failed.
      if (refreshAnswer) token = refreshAnswer;
      return refreshAnswer;
    });
    return host;
  }

  const refreshes = () => host.callsOf("refreshAccessToken").length;

  it("refreshes once and retries once when the request carried the current token", async () => {
    refreshingHost("t2");
    // Queued replies are used up in order: the first request gets the 401, the retry gets "again".
    cloud.script.queue("GET", "/probe", { status: 401 }, { body: { status: 0, data: "again" } });
    await expect(probe.object()).resolves.toBe("again");
    expect(refreshes()).toBe(1);
    expect(cloud.requests.map((r) => r.headers.authorization)).toEqual(["Bearer t1", "Bearer t2"]);
  });

  it("makes no retry when the refresh answers the empty text, and gives the empty error", async () => {
    refreshingHost("");
    cloud.script.queue("GET", "/probe", { status: 401 });
    // The rejection is turned into a value for inspection. Had the call succeeded, `error` would
    // hold the data and the `instanceof` check would fail.
    const error = (await probe.object().catch((e: unknown) => e)) as LMErrorResponse;
    expect(error).toBeInstanceOf(LMErrorResponse);
    expect(error.isEmpty).toBe(true);
    expect(refreshes()).toBe(1);
    expect(cloud.requests).toHaveLength(1);
  });

  it("ends with the first 401 when the retry gets 401 again, after exactly two requests", async () => {
    refreshingHost("t2");
    // `on` gives the same answer to each request, unlike `queue`, so the retry is refused too.
    cloud.script.on("GET", "/probe", { status: 401, body: { message: "expired" } });
    const error = (await probe.object().catch((e: unknown) => e)) as LMErrorResponse;
    // The refusal had a body with the message "expired", but a 401 ends as the empty error and
    // that text does not reach the caller.
    expect(error.isEmpty).toBe(true);
    expect(cloud.requests).toHaveLength(2);
    expect(refreshes()).toBe(1);
  });

  // The refresh depends on whether the refused token is still the host's current one. If "old" was
  // sent and the host now holds "t1", a retry is enough. The "t1-long" row shows that whole tokens
  // are compared, and the last row that two empty tokens count as equal.
  it.each([
    ["an older token", "old", "t1", false],
    ["an older token while the host's token is empty", "old", "", false],
    ["a token that merely contains the current one", "t1-long", "t1", false],
    ["the current empty token", "", "", true],
  ])("with %s in the request: refresh %s", async (_name, carried, current, refreshed) => {
    let calls = 0;
    // The first token call supplies what the request carries; later calls give what the host holds
    // by the time the 401 is handled.
    withHost({ token: () => (calls++ === 0 ? carried : current) });
    host.answer("refreshAccessToken", "fresh");
    cloud.script.queue("GET", "/probe", { status: 401 }, { body: { status: 0, data: "ok" } });
    await expect(probe.object()).resolves.toBe("ok");
    expect(refreshes()).toBe(refreshed ? 1 : 0);
    // Both paths end in a retry; they differ only in whether a refresh comes before it.
    expect(cloud.requests).toHaveLength(2);
  });

  it("handles a second 401 behind the refresh of the first, retrying it with the new token", async () => {
    refreshingHost("t2");
    // Both requests leave with "t1". The refusal of /a comes after about 10 ms and starts the
    // refresh; that of /b comes after about 20 ms and must not start a second one.
    cloud.script.queue("GET", "/a", { status: 401, delayMs: 10 }, { body: { status: 0, data: "a" } });
    cloud.script.queue("GET", "/b", { status: 401, delayMs: 20 }, { body: { status: 0, data: "b" } });
    const results = await Promise.all([
      new Router("/a", HTTPMethod.GET).object(),
      new Router("/b", HTTPMethod.GET).object(),
    ]);
    expect(results).toEqual(["a", "b"]);
    expect(refreshes()).toBe(1);
    const retries = cloud.requests.filter((r) => r.headers.authorization === "Bearer t2").map((r) => r.route);
    // Sorted because the order in which the two retries arrive is not part of the rule.
    expect(retries.sort()).toEqual(["/a", "/b"]);
  });

  it("retries a POST with its original body", async () => {
    refreshingHost("t2");
    cloud.script.queue("POST", "/probe", { status: 401 }, { body: { status: 0, data: 1 } });
    await new Router("/probe", HTTPMethod.POST, { name: "R", list: [1] }).object();
    // Equal decoded bodies show that the retry neither lost the data nor encoded it a second time.
    expect(cloud.requests.map((r) => r.json)).toEqual([
      { name: "R", list: [1] },
      { name: "R", list: [1] },
    ]);
  });
});

describe("log blocks", () => {
  // Secrets sit at the top level, inside a list item and one map deeper, while `name` has to stay
  // readable.
  const secretBody = { name: "R", token: "tok-1", outPut: [{ tuya: { localKey: "lk-1" }, local_key: "lk-2" }] };

  it("writes request and response blocks to the console and the host log, with secrets masked", async () => {
    withHost({ headers: '{"X-A":"v","Cookie":"c=1"}', token: "secret-token" });
    cloud.script.on("POST", "/rules/1_2", { body: { status: 0, data: { appKey: "ak", netKey: "nk", id: 1 } } });
    await new Router("/rules/1_2", HTTPMethod.POST, secretBody, { page: 0 }).object();

    const lines = restLogLines(host);
    expect(lines).toHaveLength(2);
    const [request, response] = lines.map((l) => l.replace(/^\[FENNIX_MODULE\]: : /, ""));
    // The base URL ends in a slash, which is not doubled with the path's own. A page of 0 is still
    // written to the query.
    const url = `${cloud.baseUrl}rules/1_2?page=0`;
    const masked = { name: "R", token: "***", outPut: [{ tuya: { localKey: "***" }, local_key: "***" }] };
    // The blocks are compared as text, so the key order counts: the host's headers first, then the
    // content type, then the token.
    const headers = { "X-A": "v", Cookie: "***", "Content-Type": "application/json", Authorization: "***" };
    expect(request).toBe(
      "\n-------------------REQUEST-------------------" +
        `\nSEND POST ===> ${url}` +
        `\nHEADERS: ${JSON.stringify(headers, null, 1)}` +
        `\nPARAMS: ${JSON.stringify(masked, null, 1)}`,
    );
    expect(response).toBe(
      "\n-------------------RESPONSE-------------------" +
        `\nPOST ===> ${url}` +
        `\nHEADERS: ${JSON.stringify(headers, null, 1)}` +
        `\nPARAMS: ${JSON.stringify(masked, null, 1)}` +
        `\nRESPONSE: ${JSON.stringify({ status: 0, data: { appKey: "***", netKey: "***", id: 1 } }, null, 2)}`,
    );
    // All console output is joined into one text, so the check also covers the `options.headers`
    // line, which is not among the host's two blocks.
    const printed = vi.mocked(console.log).mock.calls.flat().join("\n");
    expect(printed).toContain(
      "options.headers: {X-A: v, Cookie: ***, Content-Type: application/json, Authorization: ***}",
    );
    expect(printed).toContain(request);
    for (const secret of ["secret-token", "tok-1", "lk-1", "lk-2", "c=1", '"ak"', '"nk"']) {
      expect(printed).not.toContain(secret);
      expect(JSON.stringify(host.calls)).not.toContain(secret);
    }
  });

  it("names each reply by its own request when requests to two addresses overlap", async () => {
    withHost({});
    // The delay lets the reply of /probe overtake this one. The log keeps the address text of the
    // last request only, so the late reply must have its own built again.
    cloud.script.on("GET", "/slow", { delayMs: 50, body: { status: 0 } });
    await Promise.all([new Router("/slow", HTTPMethod.GET).object(), probe.object()]);
    // A block starts with a line break, so part 0 is just the log prefix; parts 1 and 2 are the
    // rule line and the address line.
    const heads = restLogLines(host).map((l) => l.split("\n").slice(1, 3).join(" "));
    expect(heads).toEqual([
      `-------------------REQUEST------------------- SEND GET ===> ${cloud.baseUrl}slow`,
      `-------------------REQUEST------------------- SEND GET ===> ${cloud.baseUrl}probe`,
      `-------------------RESPONSE------------------- GET ===> ${cloud.baseUrl}probe`,
      `-------------------RESPONSE------------------- GET ===> ${cloud.baseUrl}slow`,
    ]);
  });

  it("logs a list body by its text form, and errors with their code, once", async () => {
    withHost({});
    cloud.script.on("POST", "/rules/batch-delete/1_2", {
      status: 400,
      body: { status: 400, message: "m", errorKey: "error.rule.timeExists" },
    });
    const error = await Router.deleteMultipleScenarioItem("1_2", [7, 8])
      .object()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ message: "m", errorKey: "timeExists" });
    const errors = restLogLines(host).filter((l) => l.includes("CODE:"));
    expect(errors).toHaveLength(1);
    // A list is first turned into its text form and then written as a JSON string, hence the
    // quotes around [7, 8].
    expect(errors[0]).toContain('\nCODE: 400\nPARAMS: "[7, 8]"\nERROR: {\n  "status": 400,');
  });

  it("logs a 500 with its code and gives the empty error", async () => {
    withHost({});
    cloud.script.on("GET", "/probe", { status: 500, body: "down" });
    const error = (await probe.object().catch((e: unknown) => e)) as LMErrorResponse;
    // The body "down" is not passed on to the caller; the log block is where the status 500 can be
    // seen.
    expect(error.isEmpty).toBe(true);
    expect(restLogLines(host).filter((l) => l.includes("\nCODE: 500\n"))).toHaveLength(1);
  });

  it("logs a retried request as a request of its own and does not log the refused 401", async () => {
    let token = "t1";
    withHost({ token: () => token });
    host.answer("refreshAccessToken", () => (token = "t2"));
    cloud.script.queue("GET", "/probe", { status: 401 }, { body: { status: 0, data: 1 } });
    await probe.object();
    const blocks = restLogLines(host).map((l) => l.split("\n")[1]);
    // The blocks are the first request, its retry and the retry's reply. That reply also settles
    // the first request, but is not logged a second time.
    expect(blocks).toEqual([
      "-------------------REQUEST-------------------",
      "-------------------REQUEST-------------------",
      "-------------------RESPONSE-------------------",
    ]);
  });

  it("reports a block it cannot build and lets the request go on to its own outcome", async () => {
    withHost({});
    // `JSON.stringify` throws a TypeError on a BigInt, so this one value breaks both the log block
    // and the encoding of the body.
    const error = (await new Router("/probe", HTTPMethod.POST, { size: 10n })
      .object()
      .catch((e: unknown) => e)) as LMErrorResponse;
    const lines = host.callsOf("saveLog").map(String);
    expect(lines.filter((l) => l.startsWith("[FENNIX_MODULE]: : Error logging request: TypeError: "))).toHaveLength(1);
    // The HTTP client cannot encode the body either: that, not the log, fails the call.
    expect(error).toBeInstanceOf(LMErrorResponse);
    expect(error.message).toMatch(/BigInt/);
    // Encoding fails before anything is sent, so the cloud has no request on record.
    expect(cloud.requests).toEqual([]);
  });
});

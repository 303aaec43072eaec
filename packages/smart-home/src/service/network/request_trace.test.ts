// Everything one request leaves behind, as raw text: the host calls in their order with their arguments,
// the lines of the log console and the lines printed to the standard output. A change that only makes
// the client cheaper must leave all three exactly as they are.
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console, ConsoleStorage } from "../../log_console/console_storage";
import { HTTPMethod } from "./http_method";
import { LMNetworkService } from "./lm_network_service";
import { Router } from "./router";
import { installHost, removeHost, restLogLines, startCloud } from "../../../test/rest_harness";

/**
 * One cloud is shared by the tests of this file, so the scripted replies on it have to be cleared
 * before each test.
 */
let cloud: SmartHomeCloud;

// The client is a shared instance, so setting its address once here holds for the requests of the
// tests below.
beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

// The trace is compared as complete lists, so a test has to start with nothing left from the one
// before. The console.log spy both keeps the output quiet and records the printed lines that
// traceOf reads.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  cloud.script.reset();
  Console.logEnabled(ConsoleStorage.resetShared());
});

afterEach(() => {
  removeHost();
  ConsoleStorage.resetShared();
  vi.restoreAllMocks();
});

interface Trace {
  host: string[];
  console: string[];
  printed: string[];
}

/**
 * Installs a fresh host, runs the calls and then reads the three records. The result of run is
 * dropped, but a rejected call rejects here too and fails the test before anything is compared.
 */
async function traceOf(run: () => Promise<unknown>): Promise<Trace> {
  // The host answers its headers as JSON text, not as an object. The token and the cookie are the
  // two values that must show up masked in the expected texts.
  const { host } = installHost({ token: "tk-9", headers: '{ "Accept-Language": "vi", "Cookie": "c=1" }' });
  await run();
  // The host log's lines are not waited for: let their answers arrive before reading.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The address of the started cloud is replaced by a fixed word so that the expected texts can be
  // constants. The replaced text includes the closing slash, which is why the lines read
  // BASE/devices/search with one slash.
  const base = (text: string) => text.replaceAll(cloud.baseUrl, "BASE/");
  // The host arguments are turned into JSON before they are compared, so line breaks in them
  // become escapes; the expected saveLog lines go through JSON.stringify for the same reason.
  return {
    host: host.calls.map((c) => `${c.channel} ${c.method} ${base(JSON.stringify(c.args))}`),
    console: ConsoleStorage.shared.items.map((item) => `${item.kind} ${base(item.text)}`),
    printed: vi.mocked(console.log).mock.calls.map((parts) => base(parts.map(String).join(" "))),
  };
}

const CHANNEL = "com.example.host/lanmere_fennix";
/**
 * The host's own headers come first, then the two the client adds. Masking replaces the value and
 * keeps the name, and the indent is one space, unlike the two spaces of the logged reply.
 */
const HEADERS_IN_LOG =
  '{\n "Accept-Language": "vi",\n "Cookie": "***",\n "Content-Type": "application/json",\n "Authorization": "***"\n}';

describe("what one request leaves behind", () => {
  it("a GET with a query", async () => {
    // A JavaScript number keeps no trailing zero, so 2.0 is sent as 2 and the expected reply text
    // shows 2.
    cloud.script.on("GET", "/devices/search", { body: { status: 0, data: [{ id: 1, name: "Lamp", real: 2.0 }] } });
    const trace = await traceOf(() =>
      new Router("/devices/search", HTTPMethod.GET, null, { page: 0, query: "a b" }).object(),
    );
    // The query is seen in the address, with the space as "+" and page 0 kept. PARAMS stands for
    // the body, and a null body is logged as the quoted text "null".
    const request =
      "\n-------------------REQUEST-------------------\nSEND GET ===> BASE/devices/search?page=0&query=a+b" +
      `\nHEADERS: ${HEADERS_IN_LOG}\nPARAMS: "null"`;
    const response =
      "\n-------------------RESPONSE-------------------\nGET ===> BASE/devices/search?page=0&query=a+b" +
      `\nHEADERS: ${HEADERS_IN_LOG}\nPARAMS: "null"` +
      '\nRESPONSE: {\n  "status": 0,\n  "data": [\n    {\n      "id": 1,\n      "name": "Lamp",\n      "real": 2\n    }\n  ]\n}';
    // The order matters: token, then headers, then the request and the response log. An extra,
    // missing or swapped host call fails the comparison.
    expect(trace.host).toEqual([
      `${CHANNEL} getToken null`,
      `${CHANNEL} getRequestHeaders null`,
      `${CHANNEL} saveLog ${JSON.stringify(`[FENNIX_MODULE]: : ${request}`)}`,
      `${CHANNEL} saveLog ${JSON.stringify(`[FENNIX_MODULE]: : ${response}`)}`,
    ]);
    // The token's result is masked as a whole, while in the headers just the Cookie value is. The
    // saveLog lines carry the host's answer as well, so they depend on the wait in traceOf.
    expect(trace.console).toEqual([
      "info Method: getToken\nArgs: null\nResult:***",
      'info Method: getRequestHeaders\nArgs: null\nResult:{"Accept-Language":"vi","Cookie":"***"}',
      `info Invoke method native \n => Method: saveLog \n => Arguments: [FENNIX_MODULE]: : ${request} \n => Result: null`,
      `info Invoke method native \n => Method: saveLog \n => Arguments: [FENNIX_MODULE]: : ${response} \n => Result: null`,
    ]);
    expect(trace.printed).toEqual([
      "options.headers: {Accept-Language: vi, Cookie: ***, Content-Type: application/json, Authorization: ***}",
      request,
      response,
    ]);
  });

  // The secrets sit at different depths: token at the top of the body, appKey in a map inside a
  // list, localKey inside the reply's data. Plain neighbours such as name and id must stay
  // readable.
  it("a POST whose body and reply carry secrets", async () => {
    cloud.script.on("POST", "/rules/1_2", { body: { status: 0, data: { localKey: "lk", id: 3 } } });
    const trace = await traceOf(() =>
      new Router("/rules/1_2", HTTPMethod.POST, { name: "R", token: "tok", list: [{ appKey: "ak" }] }).object(),
    );
    const params = '{\n "name": "R",\n "token": "***",\n "list": [\n  {\n   "appKey": "***"\n  }\n ]\n}';
    const request =
      "\n-------------------REQUEST-------------------\nSEND POST ===> BASE/rules/1_2" +
      `\nHEADERS: ${HEADERS_IN_LOG}\nPARAMS: ${params}`;
    const response =
      "\n-------------------RESPONSE-------------------\nPOST ===> BASE/rules/1_2" +
      `\nHEADERS: ${HEADERS_IN_LOG}\nPARAMS: ${params}` +
      '\nRESPONSE: {\n  "status": 0,\n  "data": {\n    "localKey": "***",\n    "id": 3\n  }\n}';
    // The first two host calls fetch the token and the headers, which the GET test already
    // compares, so they are skipped here.
    expect(trace.host.slice(2)).toEqual([
      `${CHANNEL} saveLog ${JSON.stringify(`[FENNIX_MODULE]: : ${request}`)}`,
      `${CHANNEL} saveLog ${JSON.stringify(`[FENNIX_MODULE]: : ${response}`)}`,
    ]);
    expect(trace.printed).toEqual([
      "options.headers: {Accept-Language: vi, Cookie: ***, Content-Type: application/json, Authorization: ***}",
      request,
      response,
    ]);
    expect(JSON.stringify(trace)).not.toMatch(/tk-9|"tok"|"lk"|"ak"|c=1/);
  });

  // Guards against header text being kept from an earlier request: the second request must log
  // "two" in both of its lines.
  it("logs each request with its own headers when the host's headers change between requests", async () => {
    cloud.script.fallback({ body: { status: 0 } });
    const { host } = installHost({ token: "t" });
    // The answer function reads this variable when the host is asked, so assigning it later
    // changes the next answer without installing the host again.
    let headers = '{"X-A":"one"}';
    host.answer("getRequestHeaders", () => headers);
    // The same router runs twice, which leaves the headers as the one thing that differs between
    // the two requests.
    const probe = new Router("/probe", HTTPMethod.GET);
    await probe.object();
    headers = '{"X-A":"two"}';
    await probe.object();
    // One request leaves a request line and a response line, so two requests give one, one, two,
    // two.
    expect(restLogLines(host).map((line) => /"X-A": "(\w+)"/.exec(line)?.[1])).toEqual(["one", "one", "two", "two"]);
    const printed = vi.mocked(console.log).mock.calls.map((parts) => String(parts[0]));
    expect(printed.filter((line) => line.startsWith("options.headers: "))).toEqual([
      "options.headers: {X-A: one, Content-Type: application/json, Authorization: ***}",
      "options.headers: {X-A: two, Content-Type: application/json, Authorization: ***}",
    ]);
  });
});

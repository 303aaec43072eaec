/*
 * Checks how a cloud reply becomes the result of a `Router` call: data, an `LMErrorResponse` or a
 * plain TypeError. Requests run through the shared network service to a scripted cloud, with a new
 * fake host for each test. Other groups cover a cloud that cannot be reached, unusable base URLs
 * and the two record types on their own. The base URL is state of the shared service, so the
 * groups that change it put it back after each test.
 */
import type { SmartHomeCloud, SmartHomeReply } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMErrorKey } from "../models/error/lm_error";
import { HTTPMethod } from "./http_method";
import { _$LMBaseResponseFromJson, LMBaseResponse } from "./lm_base_response";
import { _$LMErrorResponseFromJson, LMErrorResponse } from "./lm_error_response";
import { LMNetworkService } from "./lm_network_service";
import { NoInternetConnectionException } from "./no_internet_connection_exception";
import { Router } from "./router";
import { installHost, removeHost, restLogLines, startCloud } from "../../../test/rest_harness";
import type { FakeHost } from "../../../test/fake_host";

let cloud: SmartHomeCloud;
let host: FakeHost;
const service = LMNetworkService.shared;

beforeAll(async () => {
  cloud = await startCloud();
  service.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ({ host } = installHost());
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(() => {
  removeHost();
  vi.restoreAllMocks();
});

const router = new Router("/probe", HTTPMethod.GET);

/**
 * Resolves in either case, so that one `toEqual` can cover success and failure. The key tells them
 * apart: `data`, `error` for an `LMErrorResponse`, or `thrown` for anything else, which matches no
 * row of the table.
 */
async function outcome(reply: SmartHomeReply, oldFormat: boolean): Promise<unknown> {
  cloud.script.on("GET", "/probe", reply);
  return router.object({ oldFormat }).then(
    (data) => ({ data }),
    (error: unknown) => (error instanceof LMErrorResponse ? { error: error.toJson() } : { thrown: error }),
  );
}

/**
 * `toJson` writes all five keys with null for unset ones, so the expected value needs them too.
 * `failure({})` is therefore the empty error.
 */
const failure = (fields: Record<string, unknown>) => ({
  error: { status: null, message: null, errorKey: null, type: null, entityName: null, ...fields },
});

describe("envelope and plain-body modes", () => {
  // Each row gives a reply, then the result in envelope mode and in plain-body mode. A successful
  // envelope without data yields the whole body. In plain mode an object sent with HTTP 201 is a
  // failure, though a list is not. The body of an HTTP 400 is read into the error, while those of
  // 404 and 500 are dropped.
  it.each<[string, SmartHomeReply, unknown, unknown]>([
    [
      "an envelope with status 0",
      { body: { status: 0, data: [1, 2] } },
      { data: [1, 2] },
      { data: { status: 0, data: [1, 2] } },
    ],
    [
      "status 200 and a message but no data",
      { body: { status: 200, message: "ok" } },
      { data: { status: 200, message: "ok" } },
      { data: { status: 200, message: "ok" } },
    ],
    ["only a message", { body: { message: "m" } }, failure({ message: "m" }), { data: { message: "m" } }],
    ["HTTP 200 with status 500", { body: { status: 500 } }, failure({ status: 500 }), { data: { status: 500 } }],
    ["a list", { body: [1] }, { data: [1] }, { data: [1] }],
    ["a text", { body: "plain" }, { data: "plain" }, { data: "plain" }],
    ["HTTP 201 with a list", { status: 201, body: [3] }, { data: [3] }, { data: [3] }],
    ["HTTP 204 without a body", { status: 204 }, { data: null }, { data: null }],
    [
      "HTTP 201 with an object",
      { status: 201, body: { status: 0, data: 5, message: "made" } },
      { data: 5 },
      failure({ status: 0, message: "made" }),
    ],
    [
      "HTTP 400 with an error body",
      { status: 400, body: { status: 400, message: "m", errorKey: "error.rule.timeExists" } },
      failure({ status: 400, message: "m", errorKey: "error.rule.timeExists" }),
      failure({ status: 400, message: "m", errorKey: "error.rule.timeExists" }),
    ],
    ["HTTP 400 with a text", { status: 400, body: "bad" }, failure({}), failure({})],
    ["HTTP 500", { status: 500, body: { status: 500, message: "boom" } }, failure({}), failure({})],
    ["HTTP 404", { status: 404, body: { message: "none" } }, failure({}), failure({})],
  ])("%s", async (_name, reply, envelope, plain) => {
    expect(await outcome(reply, false)).toEqual(envelope);
    expect(await outcome(reply, true)).toEqual(plain);
  });

  it("reads a known error key, and an unknown one as unset", async () => {
    cloud.script.on("GET", "/probe", {
      status: 400,
      body: { errorKey: "error.rule.gatewayOffline", entityName: "Hub" },
    });
    await expect(router.object()).rejects.toMatchObject({ errorKey: LMErrorKey.gatewayOffline, entityName: "Hub" });
    cloud.script.on("GET", "/probe", { status: 400, body: { errorKey: "error.other", message: "x" } });
    // An unknown key does not spoil the rest of the error: the message is still read.
    await expect(router.object()).rejects.toMatchObject({ errorKey: undefined, message: "x" });
  });

  it("turns an error body of the wrong shape into a failure that carries the type error's text", async () => {
    // Status 3 marks a failure, so the body is read as an error, and there the number 42 is
    // refused as a message. The caller still gets the module's own error type.
    cloud.script.on("GET", "/probe", { body: { status: 3, message: 42 } });
    const error = (await router.object().catch((e: unknown) => e)) as LMErrorResponse;
    expect(error).toBeInstanceOf(LMErrorResponse);
    expect(error.message).toMatch(/^TypeError: .*message/);
  });

  it("fails array on an object with a TypeError, not an LMErrorResponse, and copies a list", async () => {
    cloud.script.on("GET", "/probe", { body: { status: 0, data: { a: 1 } } });
    // The request itself succeeded and only the shape of its data is wrong, so code that handles
    // just `LMErrorResponse` will not catch this.
    await expect(router.array()).rejects.toThrow(TypeError);
    cloud.script.on("GET", "/probe", { body: { status: 0, data: [1, 2] } });
    await expect(router.array()).resolves.toEqual([1, 2]);
    await expect(router.raw()).resolves.toEqual([1, 2]);
  });

  it("sends a body only with POST and PUT", async () => {
    cloud.script.fallback({ body: { status: 0 } });
    for (const method of [HTTPMethod.GET, HTTPMethod.DELETE, HTTPMethod.POST, HTTPMethod.PUT]) {
      // The router is given a body for all four methods; the network service leaves it out for GET
      // and DELETE.
      await new Router("/probe", method, { a: 1 }).object();
    }
    expect(cloud.requests.map((r) => [r.method, r.text])).toEqual([
      ["GET", ""],
      ["DELETE", ""],
      ["POST", '{"a":1}'],
      ["PUT", '{"a":1}'],
    ]);
  });
});

describe("no connection", () => {
  let closedUrl: string;

  // Starting a cloud and closing it again yields a well-formed address at which nothing listens
  // any more.
  beforeAll(async () => {
    const gone = await startCloud();
    closedUrl = gone.baseUrl;
    await gone.close();
  });

  // The service is shared, so a base URL left behind would send later tests to the closed address.
  afterEach(() => service.setBaseDomain(cloud.baseUrl));

  it("raises NoInternetConnectionException in the HTTP client and an empty LMErrorResponse for a Router", async () => {
    service.setBaseDomain(closedUrl);
    // Called directly, the service passes on the client's exception; the same failure through a
    // `Router` loses its text and becomes the empty error.
    const error = await service.get("/probe").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoInternetConnectionException);
    expect(String(error)).toBe("No internet connection detected, please try again.");
    const routed = (await router.object().catch((e: unknown) => e)) as LMErrorResponse;
    expect(routed).toBeInstanceOf(LMErrorResponse);
    expect(routed.isEmpty).toBe(true);
    // Without a reply there is no HTTP status, and the error block says null in its place.
    expect(restLogLines(host).some((line) => line.includes("CODE: null"))).toBe(true);
  });
});

describe("base domain", () => {
  afterEach(() => service.setBaseDomain(cloud.baseUrl));

  it("keeps the origin for a text that is not an http(s) URL, and takes only scheme, host and port", () => {
    service.setBaseDomain("https://cloud.example:8443/api/v2/");
    expect(service.baseOrigin).toBe("https://cloud.example:8443");
    // Two of these texts do not parse as a URL, while the ftp one parses but has the wrong scheme.
    // Each becomes the base URL, yet the origin of the last usable one stays.
    for (const text of ["not a url", "ftp://cloud.example/", ""]) {
      service.setBaseDomain(text);
      expect(service.baseURL).toBe(text);
      expect(service.baseOrigin).toBe("https://cloud.example:8443");
    }
  });

  it.each(["", "not a url", "ftp://cloud.example/api/"])(
    "fails a request under the base URL %j without sending it anywhere",
    async (base) => {
      service.setBaseDomain(base);
      const error = (await router.object().catch((e: unknown) => e)) as LMErrorResponse;
      expect(error).toBeInstanceOf(LMErrorResponse);
      expect(error.message).toMatch(/not an http\(s\) address/);
      // The address is checked before the client is used, so the host is not even asked for a
      // token.
      expect(host.callsOf("getToken")).toEqual([]);
    },
  );

  it("sends a path with a double slash with one slash below the base path", async () => {
    cloud.script.fallback({ body: {} });
    await service.put("/devices/update-partial//12", {});
    // The base URL contributes "/api/", and the empty segment between the two slashes is gone.
    expect(cloud.requests[0]?.path).toBe("/api/devices/update-partial/12");
  });
});

describe("envelope and error records", () => {
  it.each([
    [0, 200],
    [200, 200],
    [500, 400],
    [undefined, 400],
  ])("an envelope status %j becomes %d", (status, expected) => {
    // The mapping sits in the constructor, so a record read from JSON and one built directly must
    // agree. A missing status counts as a failure.
    expect(_$LMBaseResponseFromJson({ status, data: 1 }).status).toBe(expected);
    expect(new LMBaseResponse({ status }).status).toBe(expected);
  });

  it("writes the error record whole and reads it back", () => {
    // The fraction is cut off, so 400.7 reads as 400. Fields that are absent come back as null
    // when written.
    const error = _$LMErrorResponseFromJson({ status: 400.7, errorKey: "unknownError", type: "t" });
    expect(error.toJson()).toEqual({
      status: 400,
      message: null,
      errorKey: "unknownError",
      type: "t",
      entityName: null,
    });
    // An unknown text would read as unset, but a value that is not a text makes the read fail.
    expect(() => _$LMErrorResponseFromJson({ errorKey: 3 })).toThrow(TypeError);
    expect(new LMErrorResponse().isEmpty).toBe(true);
  });
});

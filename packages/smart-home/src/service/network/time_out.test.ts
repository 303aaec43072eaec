// @vitest-environment node
// happy-dom's XMLHttpRequest has no time-out, so this runs the client on Node's HTTP stack.
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { HTTPMethod } from "./http_method";
import { LMErrorResponse } from "./lm_error_response";
import { LMNetworkService } from "./lm_network_service";
import { Router } from "./router";
import { installHost, removeHost, restLogLines, startCloud } from "../../../test/rest_harness";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(async () => {
  removeHost();
  await cloud.close();
});

it("ends a request that gets no answer in time with the empty error, and logs it without a code", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { host } = installHost();
  // The default is set on the client that later requests share, so the Router call below runs with
  // a 100 ms limit and the test ends quickly.
  (await LMNetworkService.shared.client()).defaults.timeout = 100;
  // The scripted route never answers, so the client's own time-out is what ends the request.
  cloud.script.on("GET", "/slow", { hang: true });
  // The catch turns the rejection into a value. If the request were to succeed, its data would
  // land here and fail the instance check.
  const error = (await new Router("/slow", HTTPMethod.GET).object().catch((e: unknown) => e)) as LMErrorResponse;
  expect(error).toBeInstanceOf(LMErrorResponse);
  expect(error.isEmpty).toBe(true);
  // A length of exactly 1 fails for a missing log line as well as for a repeated one.
  expect(restLogLines(host).filter((line) => line.includes("\nCODE: null\n"))).toHaveLength(1);
});

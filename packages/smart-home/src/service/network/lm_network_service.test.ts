/*
 * Checks that a network service told to hold back its client code sends nothing until the given
 * promise resolves, and then completes the waiting request normally.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { LMNetworkService } from "./lm_network_service";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startCloud();
  cloud.script.on("GET", "/held", { body: { status: 0, data: "ok" } });
});

afterAll(async () => {
  removeHost();
  await cloud.close();
});

it("asks neither the host nor the cloud while the client's code is held back, and sends the request once released", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { host } = installHost();
  // A fresh instance is used because a client, once made, is kept, and a hold set after that would
  // have no effect.
  const service = new LMNetworkService();
  service.setBaseDomain(cloud.baseUrl);
  let release = () => {};
  service.holdClientCodeUntil(new Promise((resolve) => (release = resolve)));

  // The code is already here, so only the hold can keep the request back.
  await import("./http_client");
  const reply = service.get("/held");
  // Leaves time for a request that ignored the hold to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(host.callsOf("getToken")).toHaveLength(0);
  expect(cloud.requests).toHaveLength(0);

  release();
  expect((await reply).status).toBe(200);
  expect(cloud.requests.map((request) => request.path)).toEqual([expect.stringMatching(/\/held$/)]);
  // One token call means the held request was sent once, without a retry.
  expect(host.callsOf("getToken")).toHaveLength(1);
});

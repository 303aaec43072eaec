/*
 * Drives one device session end to end through the method channel, against a scripted local agent.
 * Each call is turned into JSON text and sent from the host side of a linked channel pair to the
 * wrapper, which serves it with the one API object built in the setup. Agent, API and recorded
 * requests are shared by the tests, so the fixed request index in the first test holds only while
 * no earlier test contacts the agent.
 */
import { startDeviceAgent, type DeviceAgent } from "devhost/device_agent/device_agent";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { DravexAPI } from "../dravex_api.js";
import type { ConnectProvider } from "./connect_provider.js";
import {
  bodyOf,
  openssl1,
  sessionAgentScript,
  sessionSettings,
  storeDiscoveredDevice,
} from "../../../../test/session_test_kit.js";

let agent: DeviceAgent;
let api: DravexAPI;
let call: (method: string, args?: unknown) => Promise<unknown>;

beforeAll(async () => {
  agent = await startDeviceAgent({ script: sessionAgentScript() });
  const { settings } = await sessionSettings(() => agent.port);
  api = new DravexAPI();
  const { host, sdk } = linkedChannels(sdkChannelName);
  new SDKWrapper(sdk, { settings, facadeFactory: () => api, log: () => undefined });
  call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
});
afterAll(async () => {
  (api.connectProvider as ConnectProvider).close();
  await agent.close();
});

describe("device sessions through the channel", () => {
  it("connectDevice opens the session, isLocalConnect reports it and logoutDevice ends it", async () => {
    await storeDiscoveredDevice({ serialNumber: "CH0001" });
    const login = { serialNumber: "CH0001", ipAddr: "127.0.0.1", user: "admin", password: "pa'ss" };

    expect(await call("connectDevice", login)).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: { configuredHSIServices: true },
    });
    // Request 0 fetched the challenge, so request 1 is the second login carrying the cookie. The
    // apostrophe in the password must reach the hash unchanged.
    expect(agent.requests[1]!.headers["cookie"]).toBe("SESSIONID=S;md5=" + openssl1("uid = admin; psw = pa'ss", "T"));
    expect(await call("isLocalConnect", { serialNumber: "CH0001" })).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: { status: "true" },
    });

    expect(await call("logoutDevice", { serialNumber: "CH0001" })).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
    });
    // Taken from the end because a login can also send an upload and an activation.
    expect(bodyOf(agent.requests.at(-1)!)).toMatchObject({ action: "logout" });
    expect(await call("isLocalConnect", { serialNumber: "CH0001" })).toMatchObject({ data: { status: "false" } });
  });

  // Unlike connectDevice, which answers 400 for bad arguments, logout checks the serial number
  // outside any try, so the error reaches the caller.
  it("logoutDevice without a text serialNumber fails the channel call", async () => {
    await expect(call("logoutDevice", { serialNumber: 1 })).rejects.toBeInstanceOf(PlatformError);
  });
});

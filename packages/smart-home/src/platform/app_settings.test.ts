/*
 * Checks the request that opening the settings sends to the host, and that a failed request ends
 * in a printed line instead of a rejection. A scripted host stands behind a real TransportChannel,
 * so the channel name, method and arguments are compared as the host received them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostAppSettings, OPEN_APP_SETTINGS } from "./app_settings";
import { FakeHost } from "../../test/fake_host";
import { PlatformError, TransportChannel } from "./method_channel";

const SYSTEM = "lm_fennix/system";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("HostAppSettings", () => {
  it("asks the host on its system channel with null arguments", async () => {
    const host = new FakeHost().answer(OPEN_APP_SETTINGS, null, SYSTEM);
    await new HostAppSettings(new TransportChannel(SYSTEM, host.transport)).open();
    expect(host.calls).toEqual([{ channel: SYSTEM, method: "openAppSettings", args: null }]);
  });

  // The second row scripts only "pop", which leaves openAppSettings without an answer on that
  // channel.
  it.each([
    ["an error answer", (host: FakeHost) => host.fail(OPEN_APP_SETTINGS, new PlatformError("E", "refused"), SYSTEM)],
    ["no handler", (host: FakeHost) => host.answer("pop", null, SYSTEM)],
  ])("prints %s and resolves", async (_case, script) => {
    // Keeps the expected failure line out of the test output; `afterEach` puts the real console
    // back.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const host = script(new FakeHost());
    await expect(new HostAppSettings(new TransportChannel(SYSTEM, host.transport)).open()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("openAppSettings failed"));
  });
});

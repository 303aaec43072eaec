/*
 * Checks that error classes from across the SDK share one base and keep their name, code and
 * message, so that callers can branch on `code` rather than on message text.
 */
import { describe, expect, it } from "vitest";
import { PlatformError } from "../platform/method_channel.js";
import { SettingsError } from "../platform/settings.js";
import { AgentCertificateError } from "../sdk/core/agent_connections.js";
import { SessionCookieError } from "../sdk/core/connection_management/session_cookie.js";
import { No5GSsidError } from "../sdk/core/devices_management/gateway_mesh_wifi.js";
import { IpFormatError } from "../sdk/core/devices_management/ip_helpers.js";
import { ScriptError } from "../sdk/core/script_engine/script_sandbox.js";
import { ArgumentError, ReadingError, SdkError } from "./sdk_error.js";

describe("the SDK's errors", () => {
  // Each row holds an instance, its class name and its code. `PlatformError` differs from the
  // others in taking its code as the first constructor argument, so that code varies per instance.
  it.each([
    [new ArgumentError("m"), "ArgumentError", "ERR_SDK_ARGUMENT"],
    [new ReadingError("m"), "ReadingError", "ERR_SDK_READING"],
    [new SettingsError("m"), "SettingsError", "ERR_SDK_SETTINGS"],
    [new SessionCookieError("m"), "SessionCookieError", "ERR_SDK_SESSION_COOKIE"],
    [new AgentCertificateError("m"), "AgentCertificateError", "ERR_SDK_AGENT_CERTIFICATE"],
    [new ScriptError("m"), "ScriptError", "ERR_SDK_SCRIPT"],
    [new No5GSsidError("m"), "No5GSsidError", "ERR_SDK_NO_5G_SSID"],
    [new IpFormatError("m"), "IpFormatError", "ERR_SDK_IP_FORMAT"],
    [new PlatformError("notImplemented", "m"), "PlatformError", "notImplemented"],
  ])("%s shares the base, with its name and a stable code", (error, name, code) => {
    expect(error).toBeInstanceOf(SdkError);
    expect(error).toBeInstanceOf(Error);
    // The base constructor takes the name from `new.target.name`, which is the class being
    // constructed, even when an unnamed class from `codedError` sits between it and `SdkError`.
    expect(error.name).toBe(name);
    expect(error.code).toBe(code);
    expect(error.message).toBe("m");
  });
});

/*
 * Runs the helper script and the sandbox on the real script engine, with nothing mocked. The
 * md5crypt cases take the installed openssl command as an independent reference, so they need it
 * on the path. The failure cases provoke an error and then run a harmless script, to show that one
 * bad script does not spoil later calls.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { testAssetFolder } from "../../../../test/assets/asset_folder.js";
import { HostScript } from "./host_script.js";
import { defaultSandboxLimits, runScriptFunction, ScriptError, scriptLiteral } from "./script_sandbox.js";

const hostScript = new HostScript({ assetFolder: testAssetFolder, scriptMd5Asset: "script_md5.js" });

/**
 * execFileSync starts the program without a shell, so quotes, backslashes and line breaks reach it
 * unchanged. The option -1 selects MD5-crypt, and trim removes the line end after the hash.
 */
function opensslMd5crypt(text: string, salt: string): string {
  return execFileSync("openssl", ["passwd", "-1", "-salt", salt, text], { encoding: "utf8" }).trim();
}

describe("the helper script in the sandbox", () => {
  // The salts run from one character to eight, the most that MD5-crypt uses. The texts beyond
  // ASCII match only if the script hashes their UTF-8 bytes, as openssl does.
  it.each([
    ["uid = U; psw = P", "T"],
    ["uid = admin; psw = s3cret", "Xy7.q/Ab"],
    ["uid = o'ne\"; psw = back\\slash", "ab"],
    ["uid = line\nbreak; psw = tab\there", "salt"],
    ["uid = ng\u01b0\u1eddi; psw = \u2028\u2029\u{1f600}", "q"],
    ["", "12345678"],
  ])("md5crypt(%j, %j) equals openssl passwd -1", async (text, salt) => {
    await expect(hostScript.md5crypt(text, salt)).resolves.toBe(opensslMd5crypt(text, salt));
  });

  it.each([
    ["255.255.255.0", "24"],
    ["255.255.240.0", "20"],
    ["255.0.255.0", "16"],
  ])("subnetToPrefix(%j) is %s", async (mask, prefix) => {
    await expect(hostScript.subnetToPrefix(mask)).resolves.toBe(prefix);
  });
});

describe("runScriptFunction", () => {
  const echo = "function echo(a, b) { return a + '|' + b; }";

  it("hands each argument over unchanged, whatever characters it holds", async () => {
    // These characters could end or change a string literal. The last one is a lone surrogate,
    // which has no valid UTF-8 form, so it shows that neither the way in nor the way back loses
    // it.
    const tricky = ["'", '"', "\\", "\n", "\r", "\u2028", "\u0000", "${x}", "`", "');throw 1;//", "\ud800"];
    for (const text of tricky) {
      await expect(runScriptFunction(echo, "echo", [text, "z"])).resolves.toBe(`${text}|z`);
    }
  });

  it("writes literals that JSON and JavaScript both read back as the text", () => {
    const text = "a\u2028b\u2029c\"d'\\";
    // JSON allows these two line separators inside a string, but JavaScript before ES2019 treated
    // them as line ends there, so they must be written as escapes.
    expect(scriptLiteral(text)).not.toMatch(/[\u2028\u2029]/);
    expect(JSON.parse(scriptLiteral(text))).toBe(text);
  });

  it("offers the script no host bindings", async () => {
    // typeof gives "undefined" for an unknown name instead of throwing, so one run can ask about
    // all five.
    const probe =
      "function probe() { return [typeof require, typeof process, typeof fetch, typeof setTimeout, typeof std].join(); }";
    await expect(runScriptFunction(probe, "probe", [])).resolves.toBe(
      "undefined,undefined,undefined,undefined,undefined",
    );
  });

  // The last column is the time limit: the loop gets 200 ms to end quickly, the others 5000 ms so
  // that their own failure comes first. The patterns ending in $ check that the message stops at
  // the error's name and does not repeat the script's text.
  it.each([
    ["an endless loop", "function spin() { for (;;) {} }", "spin", /interrupted/, 200],
    [
      "a memory hog",
      "function hog() { var a = []; for (var i = 0; ; i++) a.push({ s: 'x' + i }); }",
      "hog",
      /memory/,
      5000,
    ],
    ["deep recursion", "function deep(n) { return deep(n + 1) + 1; }", "deep", /stack overflow/, 5000],
    ["a throwing script", "throw new TypeError('broken');", "md5crypt", /TypeError$/, 5000],
    [
      "a script that quotes its arguments",
      "function leak(t) { throw new Error(t); }",
      "leak",
      /failed in leak: Error$/,
      5000,
    ],
    ["a missing function", "var x = 1;", "md5crypt", /not defined/, 5000],
    ["an answer that is no text", "function obj() { return {}; }", "obj", /answered no text/, 5000],
  ])("fails with a ScriptError for %s", async (_what, source, name, message, timeMs) => {
    const limits = { ...defaultSandboxLimits, timeMs, memoryBytes: 4 * 1024 * 1024 };
    const call = runScriptFunction(source, name, ["0"], limits);
    // Both checks await the same promise, which keeps its rejection, so the script runs only once.
    await expect(call).rejects.toThrow(ScriptError);
    await expect(call).rejects.toThrow(message);
    // The engine stays usable after each of them.
    await expect(runScriptFunction("function ok() { return 'ok'; }", "ok", [])).resolves.toBe("ok");
  });

  it("replaces an engine that failed inside its own code", async () => {
    // Without its stack bound the interpreter's recursion exhausts the process's stack inside the engine.
    const unbounded = { ...defaultSandboxLimits, stackBytes: 0 };
    const call = runScriptFunction("function deep(n) { return deep(n + 1) + 1; }", "deep", ["0"], unbounded);
    await expect(call).rejects.toThrow(/script engine failed/);
    // This passes only if the broken engine is not used again.
    await expect(runScriptFunction("function ok() { return 'ok'; }", "ok", [])).resolves.toBe("ok");
  });

  it("refuses a function name that is not an identifier", async () => {
    await expect(runScriptFunction(echo, "echo('x');globalThis", [])).rejects.toThrow(ScriptError);
  });

  it("keeps nothing from one call to the next", async () => {
    // If globals survived, the second run would find count at 1 and answer "2". The number also
    // comes back as text.
    const counter = "var count = (typeof count === 'number' ? count : 0) + 1; function read() { return count; }";
    await runScriptFunction(counter, "read", []);
    await expect(runScriptFunction(counter, "read", [])).resolves.toBe("1");
  });
});

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Settings } from "../../../platform/settings.js";
import { defaultSandboxLimits, runScriptFunction, type SandboxLimits } from "./script_sandbox.js";

/**
 * The host app's helper script (its functions md5crypt and subnetToPrefix). It is the host's code, so it
 * runs only inside the sandbox; it is read at each call, as the host may ship a new one with an update.
 */
export class HostScript {
  constructor(
    private readonly platform: Pick<Settings["platform"], "assetFolder" | "scriptMd5Asset">,
    private readonly limits: SandboxLimits = defaultSandboxLimits,
  ) {}

  /** The MD5-crypt text ("$1$" + salt + "$" + hash) of `text` with `salt`. */
  md5crypt(text: string, salt: string): Promise<string> {
    return this.call("md5crypt", [text, salt]);
  }

  /** The prefix length of a subnet mask as the script counts it, as text ("24" for 255.255.255.0). */
  subnetToPrefix(mask: string): Promise<string> {
    return this.call("subnetToPrefix", [mask]);
  }

  private async call(name: string, args: readonly string[]): Promise<string> {
    const source = await readFile(join(this.platform.assetFolder, this.platform.scriptMd5Asset), "utf8");
    return runScriptFunction(source, name, args, this.limits);
  }
}

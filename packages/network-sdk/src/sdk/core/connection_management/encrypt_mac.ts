import type { HostScript } from "../script_engine/host_script.js";

/** The md5 part of a session cookie: the MD5-crypt of the login text with the agent's salt, by the host's script. */
export function encryptMac(hostScript: HostScript, text: string, salt: string): Promise<string> {
  return hostScript.md5crypt(text, salt);
}

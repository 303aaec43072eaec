import { codedError } from "../../../utils/sdk_error.js";
import type { HostScript } from "../script_engine/host_script.js";

/** One part of a dotted IPv4 address: 0 to 255 in decimal, without leading zeros. */
const part = "(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d?|0)";
const dottedAddress = new RegExp(`^${part}(?:\\.${part}){3}$`);
const multicastAddress = new RegExp(`^2(?:2[4-9]|3\\d)(?:\\.${part}){3}$`);
const maskGroup = "(0|128|192|224|240|248|252|254|255)";
const maskPattern = new RegExp(`^(255)\\.${maskGroup}\\.${maskGroup}\\.${maskGroup}$`);

export class IpFormatError extends codedError("ERR_SDK_IP_FORMAT") {}

/**
 * Whether a LAN address may be given to the device: a dotted IPv4 address, neither multicast (224 to 239)
 * nor loopback (127). Anything that is no address is refused here, so that the host hears which value
 * was wrong.
 */
export function validateIp(ip: string): boolean {
  if (!dottedAddress.test(ip)) return false;
  if (multicastAddress.test(ip)) return false;
  return ip.split(".")[0] !== "127";
}

/**
 * Whether a subnet mask is usable: four groups, the first 255, the ones contiguous (255.0.255.0 is no
 * mask a device can apply, and nothing may follow the fourth group).
 */
export function validateSubnetMask(mask: string): boolean {
  if (!maskPattern.test(mask)) return false;
  const bits = ip2int(mask);
  const zeros = ~bits >>> 0;
  return (zeros & (zeros + 1)) === 0;
}

/** The address, "/" and the mask's prefix length, counted by the host's script. */
export async function getCIDR(hostScript: HostScript, ip: string, mask: string): Promise<string> {
  return `${ip}/${await hostScript.subnetToPrefix(mask)}`;
}

function parseInteger(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new IpFormatError(`${what} must be an integer`);
  return Number.parseInt(text, 10);
}

/** Network and broadcast address of "address/prefix", with the 64-bit shift rules of the device's tools. */
export function getIpRange(cidr: string): [network: string, broadcast: string] {
  const [address = "", prefixText] = cidr.split("/");
  const prefix = parseInteger(prefixText, "The prefix length");
  if (prefix > 32) throw new IpFormatError("The prefix length must be at most 32");
  const shift = BigInt(32 - prefix);
  const shifted = (value: bigint) => (shift >= 64n ? 0n : BigInt.asIntN(64, value << shift));
  const mask = shifted(-1n);
  const size = shifted(1n);
  const network = int2ip(BigInt(ip2int(address)) & mask);
  const broadcast = int2ip(BigInt(ip2int(network)) + size - 1n);
  return [network, broadcast];
}

/** The dotted address as one number; the first four parts count, none is limited to 0 to 255. */
export function ip2int(ip: string): number {
  const parts = ip.split(".").map((text) => parseInteger(text, "An address part"));
  if (parts.length < 4) throw new IpFormatError("An address has four parts");
  const [p0, p1, p2, p3] = parts as [number, number, number, number];
  return p0 * 16777216 + p1 * 65536 + p2 * 256 + p3;
}

/** The dotted text of a number: its top bits (not masked), then three bytes. */
export function int2ip(value: number | bigint): string {
  const v = BigInt(value);
  return [v >> 24n, (v >> 16n) & 255n, (v >> 8n) & 255n, v & 255n].map(String).join(".");
}

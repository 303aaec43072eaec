/**
 * The search over the binding candidates, run on every key, and what their rows show of them.
 *
 *   const names = new CandidateNames();                       // kept from key to key
 *   devicesForSearch(devices, loaded, "hall", names)          // fresh copies of the matching devices
 *   sameShownDevices(before, after)                           // the rows would draw the same
 */
import { _$LMDeviceShallowCopy, type LMDevice, type LMDeviceChild } from "../../service/models/device/lm_device";

/** One candidate's names in lower case, with the texts and the endpoint list they were made from. */
interface LowerNames {
  readonly device: LMDevice;
  readonly name: string | undefined;
  readonly lowerName: string | undefined;
  readonly endpoints: readonly LMDeviceChild[] | undefined;
  readonly childNames: readonly (string | undefined)[];
  readonly lowerChildNames: readonly (string | undefined)[];
}

function lowerNames(device: LMDevice): LowerNames {
  const endpoints = device.deviceChild;
  const childNames = (endpoints ?? []).map((child) => child.childName);
  return {
    device,
    name: device.name,
    lowerName: device.name?.toLowerCase(),
    endpoints,
    childNames,
    lowerChildNames: childNames.map((name) => name?.toLowerCase()),
  };
}

/** The names are still the texts the entry was made from (a record changed in place is noticed). */
function stillFits(entry: LowerNames, device: LMDevice): boolean {
  if (entry.device !== device || entry.name !== device.name || entry.endpoints !== device.deviceChild) return false;
  const endpoints = device.deviceChild ?? [];
  if (endpoints.length !== entry.childNames.length) return false;
  for (let i = 0; i < endpoints.length; i++) if (endpoints[i]!.childName !== entry.childNames[i]) return false;
  return true;
}

/**
 * The candidates' names in lower case, by their place in the list: the same names come back on every key,
 * and lower-casing them each time was most of a key's search. An entry is worked out again as soon as its
 * device or any of its names is not the one it was made from, so it can never go stale.
 */
export class CandidateNames {
  private entries: (LowerNames | undefined)[] = [];

  of(index: number, device: LMDevice): LowerNames {
    const known = this.entries[index];
    if (known !== undefined && stillFits(known, device)) return known;
    const entry = lowerNames(device);
    this.entries[index] = entry;
    return entry;
  }
}

/**
 * A copy of the device with its own endpoint list, so that a search never takes endpoints away from the
 * loaded devices. The records inside are shared, as nothing here changes them: a deep copy of every
 * candidate on every key would cost more than a frame on a slow phone.
 */
function searchCopy(source: LMDevice, deviceChild: LMDeviceChild[] | undefined): LMDevice {
  const device = _$LMDeviceShallowCopy(source);
  device.deviceChild = deviceChild;
  return device;
}

/**
 * The devices a search shows: a name match keeps every endpoint, else only the endpoints whose name
 * matches; devices left without endpoints go. An empty text shows the loaded devices themselves. Each
 * device is copied on every key.
 */
export function devicesForSearch(
  devices: readonly LMDevice[],
  loaded: readonly LMDevice[],
  text: string,
  names: CandidateNames = new CandidateNames(),
): LMDevice[] {
  const wanted = text.toLowerCase();
  if (wanted === "") return loaded.filter((device) => (device.deviceChild?.length ?? 0) > 0);
  const shown: LMDevice[] = [];
  for (let i = 0; i < devices.length; i++) {
    const source = devices[i]!;
    const lower = names.of(i, source);
    let endpoints = source.deviceChild;
    if (lower.lowerName?.includes(wanted) !== true) {
      const all = endpoints ?? [];
      endpoints = [];
      for (let j = 0; j < all.length; j++) if (lower.lowerChildNames[j]?.includes(wanted)) endpoints.push(all[j]!);
    }
    const copy = searchCopy(source, endpoints);
    if ((endpoints?.length ?? 0) > 0) shown.push(copy);
  }
  return shown;
}

/** A candidate's row draws the same for both: its id, its name and its endpoints' numbers and names. */
export function sameShownDevice(a: LMDevice, b: LMDevice): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.name !== b.name) return false;
  const ac = a.deviceChild ?? [];
  const bc = b.deviceChild ?? [];
  if (ac.length !== bc.length) return false;
  for (let i = 0; i < ac.length; i++) {
    const x = ac[i]!;
    const y = bc[i]!;
    if (x !== y && (x.child !== y.child || x.childName !== y.childName)) return false;
  }
  return true;
}

/** Both lists draw the same rows, in the same order. */
export function sameShownDevices(a: readonly LMDevice[], b: readonly LMDevice[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameShownDevice(a[i]!, b[i]!)) return false;
  return true;
}

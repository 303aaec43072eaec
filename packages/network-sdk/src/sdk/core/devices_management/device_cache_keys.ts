import { cacheKey } from "./frame/cache_patterns.js";

const bands = ["Wireless 2.4G", "Wireless 5G"] as const;
/** The WAN indexes whose port-forward rules are cached. */
const portForwardIndexes = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/**
 * The 26 keys that clearing a device removes, in the order they are removed, built from the serial
 * number as the host gave it. "getWanConfig" and "getMeshWifiConfig" come twice and go twice.
 */
export function deviceCacheKeys(serialNumber: string): string[] {
  const key = (name: string, ...parts: (string | number)[]) => cacheKey(name, serialNumber, ...parts);
  return [
    key("getWanConfig"),
    key("getWifiConfig"),
    key("getWanConfig"),
    key("getLanConfig"),
    key("getMeshWifiConfig"),
    key("getDdnsConfig"),
    key("getInterfaceGroupConfig"),
    key("getPortFwdConfig"),
    key("getMeshWifiConfig"),
    key("slidView"),
    key("wanViewStatus"),
    ...bands.map((band) => key("getWifiConfig", band)),
    key("getSIPGlobalConfig"),
    key("getSIPParameter"),
    key("getBoundInterfaceList"),
    ...bands.map((band) => key("getWifiAdvance", band)),
    ...portForwardIndexes.map((index) => key("getPortFwdConfig", index)),
  ];
}

/** One choice of an id-and-name list; both are texts. */
export interface OptionItem {
  readonly id: string;
  readonly name: string;
}

/** The band texts the host names a Wi-Fi band by. */
export const BAND_2_4G = "Wireless 2.4G";
export const BAND_5G = "Wireless 5G";

export const ipVersionList: readonly string[] = Object.freeze(["IPv4", "IPv6", "Dualstack"]);

/** Transmit power percentages, as texts. */
export const transmitPowerList: readonly string[] = Object.freeze(["5", "12", "22", "40", "75", "100"]);

export const bandTypeList: readonly string[] = Object.freeze([BAND_2_4G, BAND_5G]);

export const portFwdProtocolList: readonly string[] = Object.freeze(["TCP", "UDP", "ALL"]);

/** OLT vendors a PON link can be set to. */
export const oltList: readonly string[] = Object.freeze(["Auto", "Nokia", "Huawei", "ZTE"]);

export const wanTypeList: readonly string[] = Object.freeze(["PPPoE", "IPoE Dynamic", "Bridge"]);

export const wanTypeMeshList: readonly string[] = Object.freeze([
  "PPPoE",
  "IPoE Dynamic",
  "IPoE Static",
  "L2TP",
  "PPTP",
  "Bridge",
]);

/** Wi-Fi regulatory regions: code, hyphen, name (the devices' own spellings). */
export const regionList: readonly string[] = Object.freeze([
  "AUS-AUSTRAILIA",
  "BEL-BELIGIUM",
  "BRA-BRAZIL",
  "CHL-CHILE",
  "CHN-CHINA",
  "CZH-CZECH",
  "DNK-DENMARK",
  "ETS-ETSI",
  "FIN-FINLAND",
  "FRA-FRANCE",
  "DEU-GERMANY",
  "HUN-HUNGARY",
  "IND-INDIA",
  "ITA-ITALY",
  "JPN-JAPAN",
  "NLD-NETHERLANDS",
  "NZL-NEWZEALAND",
  "USA-NORTHAMERICA",
  "ESP-SPAIN",
  "SWE-SWEDEN",
  "NOR-NORWAY",
  "CHE-SWITZERLAND",
  "T57-TR57",
  "GBR-UK",
  "TWN-TAIWAN",
  "VIE-VIETNAM",
]);

function items(...pairs: [string, string][]): readonly OptionItem[] {
  return Object.freeze(pairs.map(([id, name]) => Object.freeze({ id, name })));
}

/** Choices whose id and name are both the value itself. */
function sameIdAndName(values: string[]): [string, string][] {
  return values.map((value) => [value, value]);
}

export const getBandwidthList2_4G = items(["0", "20MHz"], ["1", "40MHz"], ["2", "20/40MHz"]);

export const getBandwidthList2_4GMesh = items(["0", "20MHz"], ["1", "40MHz"], ["2", "20/40MHz"]);

// "20/40/40MHz" is the gateways' own label for id "3".
export const getBandwidthList_5G = items(
  ["0", "20MHz"],
  ["1", "40MHz"],
  ["2", "20/40MHz"],
  ["3", "20/40/40MHz"],
  ["4", "20/40/80MHz"],
);

/** Mesh nodes have no id "2". */
export const getBandwidthList_5GMesh = items(["0", "20MHz"], ["1", "40MHz"], ["3", "80MHz"], ["4", "160MHz"]);

export const channelList2_4G = items(
  ["0", "Auto"],
  ...sameIdAndName(Array.from({ length: 11 }, (_, index) => String(index + 1))),
);

export const channelList5G = items(
  ["0", "Auto"],
  ...sameIdAndName(
    [
      36, 40, 44, 48, 52, 56, 60, 64, 100, 104, 108, 112, 116, 120, 124, 128, 132, 136, 140, 144, 149, 153, 157, 161,
      165,
    ].map(String),
  ),
);

/*
 * Reads and changes the radio settings of one Wi-Fi band, either through the local agent or
 * through the cloud. A reading turns the device's numbers into items of the option tables, caches
 * the result and answers it; a gateway is answered from the cache first. A change checks the
 * host's values, sends them in the form its road expects and, once accepted, replaces a cached
 * entry. The device kind decides the field names, the width table and which values are sent, while
 * the band text selects the table, the agent action and the cache key.
 */
import { firstAgentResult } from "./config_values.js";
import { ReadingError } from "../../../utils/sdk_error.js";
import { SetWifiAdvanceRequest, WifiAdvanceResponse } from "../../data_management/config_records/radio_records.js";
import type { DeviceKind } from "../constants/device_kind.js";
import {
  BAND_2_4G,
  BAND_5G,
  channelList2_4G,
  channelList5G,
  getBandwidthList2_4G,
  getBandwidthList2_4GMesh,
  getBandwidthList_5G,
  getBandwidthList_5GMesh,
  type OptionItem,
} from "../constants/option_lists.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import { intOr, type JsonMap, requireMap, textOr } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, cachedRoad } from "./frame/cache_patterns.js";
import { cloudGet, cloudPost, modelFirstBody, readingQuery, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import {
  ArgumentError,
  type DeviceArguments,
  optionalInt,
  optionalTextArgument,
  readDeviceArguments,
  readModelAndSerial,
  requiredText,
} from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";
import { withArguments } from "./road_arguments.js";

/**
 * The table item of a device number: the first item whose id is the value's text form, else the table's
 * first item ("Auto" or "20MHz"), so that an unknown value still shows as a choice.
 */
export function lookupItem(table: readonly OptionItem[], value: unknown): OptionItem {
  // Numbers in decimal, texts as they are; anything else (null, a map) matches no id.
  const text = typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
  // The fallback needs a table with at least one item. Channel 13 on 2.4G becomes "13", matches
  // nothing there and gives "Auto"; 40.5 on 5G ends the same way.
  const item = table.find((candidate) => candidate.id === text) ?? table[0]!;
  // A new object, so that whoever edits an answer cannot alter the shared table.
  return { id: item.id, name: item.name };
}

/** Only the exact 2.4G band text takes the 2.4G tables. */
export function channelTable(bandType: string): readonly OptionItem[] {
  return bandType === BAND_2_4G ? channelList2_4G : channelList5G;
}

/**
 * The same number names different widths per kind: 3 on 5G is "20/40/40MHz" for a gateway and
 * "80MHz" for a mesh node. Passing the wrong kind would give a plausible but false label.
 */
export function bandwidthTable(bandType: string, kind: DeviceKind): readonly OptionItem[] {
  if (kind === "mesh") return bandType === BAND_2_4G ? getBandwidthList2_4GMesh : getBandwidthList_5GMesh;
  return bandType === BAND_2_4G ? getBandwidthList2_4G : getBandwidthList_5G;
}

/** The Wi-Fi standard a mesh node's radio change names, by model family and band. */
export function getWlanStandard(modelName: string, bandType: string): string {
  // `slice` would accept a shorter name silently and the result would be an empty standard, so the
  // length is checked first. In a change this error ends as {400, "Failure"}.
  if (modelName.length < 4) throw new ArgumentError('"modelName" is too short to name a model family');
  // "MS213" and "MS212" both give "MS21".
  const family = modelName.slice(0, 4);
  if (family === "MS21") return bandType === BAND_2_4G ? "ng" : bandType === BAND_5G ? "ac" : "";
  if (family === "MS30") return bandType === BAND_2_4G || bandType === BAND_5G ? "ax" : "";
  return "";
}

/**
 * The serial number goes into the key as given, so callers must agree on its case: "ft00beef" and
 * "FT00BEEF" are two entries.
 */
export function wifiAdvanceKey(serialNumber: string, bandType: string): string {
  return cacheKey("getWifiAdvance", serialNumber, bandType);
}

/**
 * Refuses an absent value, null and numeric text such as "44". Fractions pass, unlike with the
 * integer check of the agent road.
 */
function requiredNumber(map: JsonMap | undefined, key: string): number {
  const value = map?.[key];
  if (typeof value !== "number") throw new ArgumentError(`"${key}" must be a number`);
  return value;
}

/** The channel, bandwidth, on/off, country and transmit power of one band, for gateways and mesh nodes. */
export class RadioSettings {
  constructor(
    private readonly context: ProviderContext,
    private readonly kind: DeviceKind,
  ) {}

  /** "getWifiAdvance": the arguments (and the gateway's cache) are read outside any catch. */
  getWifiAdvance(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", async () => {
      // A gateway reading takes no user name, so none appears in its cloud query.
      const args: DeviceArguments = this.kind === "gateway" ? readModelAndSerial(map) : readDeviceArguments(map);
      const bandType = requiredText(map, "bandType");
      const key = wifiAdvanceKey(args.serialNumber, bandType);
      // Only a gateway's reading is answered from the cache; a mesh node's only writes it.
      const cached = this.kind === "gateway" ? await cachedRoad(this.context, key) : null;
      if (cached) return cached;
      // Shared by both roads and called only with a reading that was accepted and parsed, so a
      // refusal or a malformed reply leaves the cache alone. What is cached is the plain JSON
      // form, the same object the answer carries.
      const store = async (settings: WifiAdvanceResponse) => {
        const data = settings.toJson();
        await this.context.cacheManager.addCache(data, key);
        return SDKResponse.success(data).toJson();
      };
      // The roads are handed over as functions, so nothing is sent before one is chosen.
      return chooseRoad(this.context, args.serialNumber, {
        agent: () => this.readAgent(args.serialNumber, bandType, store),
        cloud: () => this.readCloud(args, bandType, store),
      });
    });
  }

  /** "setWifiAdvance": only "serialNumber" is read before the road. */
  setWifiAdvance(map: JsonMap | undefined): Promise<OperationAnswer> {
    // The other arguments are checked inside each road, because the two demand different things:
    // the cloud needs numbers for channel and bandwidth, the agent road treats them as optional
    // integers.
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () => this.changeAgent(map, serialNumber),
      cloud: () => this.changeCloud(map),
    }));
  }

  private readCloud(
    args: DeviceArguments,
    bandType: string,
    store: (settings: WifiAdvanceResponse) => Promise<OperationAnswer>,
  ): Promise<OperationAnswer> {
    const mesh = this.kind === "mesh";
    return runCloudRoad(this.context, {
      request: cloudGet(readingQuery("getWifiAdvance", args, { bandType })),
      answer: (reply) => {
        // A refusal returns here, before the body is read, since it may be null.
        if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
        const body = requireMap(reply.body, "The cloud's radio settings");
        // An absent country or power becomes null, while one of the wrong type throws before
        // anything is stored. The cloud sends no on/off flag, hence the null for `enable`.
        return store(
          new WifiAdvanceResponse(
            lookupItem(channelTable(bandType), body["channel"]),
            lookupItem(bandwidthTable(bandType, this.kind), body[mesh ? "bandwidth" : "channelWidth"]),
            null,
            textOr(body, mesh ? "countryCode" : "country", null, ReadingError),
            intOr(body, mesh ? "maxTxPower" : "transmitPower", null, ReadingError),
          ),
        );
      },
    });
  }

  private readAgent(
    serialNumber: string,
    bandType: string,
    store: (settings: WifiAdvanceResponse) => Promise<OperationAnswer>,
  ): Promise<OperationAnswer> {
    return runAgentRoad(this.context, {
      serialNumber,
      // Only the exact 5G text asks the 5G radio. A text such as "both" asks the 2.4G one,
      // although the table functions give it the 5G tables.
      body: (requestId) => ({ action: bandType === BAND_5G ? "radio5GView" : "radio2.4GView", requestId }),
      answer: (reply) => {
        // The agent reports success as 0, where the cloud uses 200.
        if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
        const radio = firstAgentResult(reply);
        const gateway = this.kind === "gateway";
        // Only a true flag counts as on; an absent one or the text "true" gives 0. For a mesh node
        // the country and power stay null even if the reply contains them.
        return store(
          new WifiAdvanceResponse(
            lookupItem(channelTable(bandType), radio["channel"]),
            lookupItem(bandwidthTable(bandType, this.kind), radio["bandwidth"]),
            radio["enable"] === true ? 1 : 0,
            gateway ? textOr(radio, "country", null, ReadingError) : null,
            gateway ? intOr(radio, "txPower", null, ReadingError) : null,
          ),
        );
      },
    });
  }

  private changeCloud(map: JsonMap | undefined): Promise<OperationAnswer> {
    const mesh = this.kind === "mesh";
    // Only defined here and run by `withArguments`, so anything it throws becomes {400, "Failure"}
    // before a request exists.
    const read = () => {
      // The gateway's cloud takes the user name nowhere, so its change never reads one.
      const args = mesh ? readDeviceArguments(map) : readModelAndSerial(map);
      const bandType = requiredText(map, "bandType");
      const bandwidth = requiredNumber(map, "bandwidth");
      const channel = requiredNumber(map, "channel");
      if (mesh) {
        // The standard is derived from the model, "ac" for an "MS213" on 5G. Without a user name
        // the key is left out, not sent as null.
        const settings = {
          bandType,
          bandwidth,
          channel,
          wlanStandard: getWlanStandard(args.modelName, bandType),
          ...(args.userName === null ? {} : { username: args.userName }),
        };
        // The country and power of a mesh node are not part of the posted settings; they only
        // enter the cached value, unchecked and null when absent.
        const patch = { country: map?.["countryCode"] ?? null, transmitPower: map?.["maxTxPower"] ?? null };
        return { args, bandType, bandwidth, channel, settings, patch };
      }
      const country = requiredText(map, "country");
      const transmitPower = map?.["transmitPower"] ?? null;
      // The gateway's cloud calls the bandwidth `channelWidth`; the cached value keeps the name
      // `bandwidth`. The power is passed on as it came, but the country must be a text.
      const settings = { bandType, channelWidth: bandwidth, channel, country, transmitPower };
      return { args, bandType, bandwidth, channel, settings, patch: { country, transmitPower } };
    };
    return withArguments(read, ({ args, bandType, bandwidth, channel, settings, patch }) =>
      runCloudRoad(this.context, {
        // The mesh node's cloud takes the user name inside "body", not beside it.
        request: cloudPost(modelFirstBody("wifiAdvanceConfig", { ...args, userName: null }, settings)),
        answer: async (reply) => {
          if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
          // The posted numbers are turned into table items here, so a later cached answer shows
          // choices like a reading does. It carries the band and has no `enable`.
          const stored = {
            bandType,
            bandwidth: lookupItem(bandwidthTable(bandType, this.kind), bandwidth),
            channel: lookupItem(channelTable(bandType), channel),
            ...patch,
          };
          // The callback ignores the old value, so an existing entry is replaced as a whole; an
          // absent one stays absent and the next gateway reading asks the device.
          await this.context.cacheManager.updateCache(wifiAdvanceKey(args.serialNumber, bandType), () => stored);
          return SDKResponse.success(reply.body).toJson();
        },
      }),
    );
  }

  private changeAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    // Integers may be absent, but a text such as "75" fails the change before anything is sent.
    // `enable` is true only for the number 1; any other value, or none, gives false.
    const read = () => ({
      bandType: requiredText(map, "bandType"),
      channel: optionalInt(map, "channel"),
      bandwidth: optionalInt(map, "bandwidth"),
      enable: map?.["enable"] === 1,
      country: optionalTextArgument(map, "country"),
      transmitPower: optionalInt(map, "transmitPower"),
    });
    return withArguments(read, (change) => {
      const gateway = this.kind === "gateway";
      return runAgentRoad(this.context, {
        serialNumber,
        // The arguments are positional and set the order of the JSON keys. For a mesh node the
        // last three are null and still appear in the body.
        body: (requestId) =>
          new SetWifiAdvanceRequest(
            change.bandType === BAND_5G ? "radio5GEdit" : "radio2.4GEdit",
            requestId,
            change.channel,
            change.bandwidth,
            gateway ? change.enable : null,
            gateway ? change.country : null,
            gateway ? change.transmitPower : null,
          ).toJson(),
        answer: async (reply) => {
          if (reply.status === 0) {
            // Built from the host's values, not from the reply. An absent channel or bandwidth is
            // null here, so the lookup stores the table's first item for it. A mesh node's
            // `enable`, country and power are stored although they were sent as null.
            const stored = new WifiAdvanceResponse(
              lookupItem(channelTable(change.bandType), change.channel),
              lookupItem(bandwidthTable(change.bandType, this.kind), change.bandwidth),
              change.enable ? 1 : 0,
              change.country,
              change.transmitPower,
            ).toJson();
            // This road writes under the upper-case serial number, "FT00BEEF" for "ft00beef", so
            // only an entry with that spelling is replaced.
            const key = wifiAdvanceKey(serialNumber.toUpperCase(), change.bandType);
            await this.context.cacheManager.updateCache(key, () => stored);
          }
          // Reached for success and refusal alike: the agent's status and message become the
          // answer, without data.
          return convertToSDKResponseNoneData(reply);
        },
      });
    });
  }
}

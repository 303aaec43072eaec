/*
 * Reads and changes a gateway's voice service and voice lines, over the cloud or over the device's
 * agent, as chosen for the serial number. An operation reads the host's map, takes one road and
 * turns the provider's reply into a response map. The state shared between operations is the
 * cache, with one entry for the service and one for the lines of each serial number. Readings fill
 * these entries, and a change touches them only after the provider reported success, so a refused
 * change leaves them as they were.
 */
import {
  SetSIPGlobalConfigRequest,
  SetSIPParameterRequest,
  SIPGlobalConfigManagement,
  SIPParameterManagement,
} from "../../data_management/config_records/sip_records.js";
import { rebootDevicesQuery } from "../response/agent_requests.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import { isInt, isJsonMap, requireMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, patchOrForget, cachedRoad } from "./frame/cache_patterns.js";
import { cloudGet, cloudPost, modelFirstBody, readingQuery, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { ArgumentError, optionalTextArgument, readModelAndSerial, requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";
import { withArguments } from "./road_arguments.js";

/**
 * Both keys carry the name of the reading method, and the setters use the same functions, so a
 * change lands in the entry that the reading filled.
 */
export const sipGlobalKey = (serialNumber: string) => cacheKey("getSIPGlobalConfig", serialNumber);
export const sipParameterKey = (serialNumber: string) => cacheKey("getSIPParameter", serialNumber);

function sipObjectOf(map: JsonMap | undefined): JsonMap {
  const value = map?.["SIPObject"];
  // Inside an argument step this error becomes the answer {400, Failure}, and no request goes out.
  if (!isJsonMap(value)) throw new ArgumentError('"SIPObject" must be an object');
  return value;
}

/**
 * Only the list itself is checked. Its entries stay unknown, and an empty list passes, so each
 * caller decides what to do with both.
 */
function lineObjectOf(map: JsonMap | undefined): unknown[] {
  const value = map?.["LineObject"];
  if (!Array.isArray(value)) throw new ArgumentError('"LineObject" must be a list');
  return value;
}

/** A port the agent takes as an integer: the host's decimal text. */
function portNumber(sipObject: JsonMap, key: string): number {
  const value = sipObject[key];
  // The pattern covers the whole text because parseInt alone would read "50x" as 50. "5060" gives
  // 5060, while the number 5060, an empty text and a missing port are refused.
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value))
    throw new ArgumentError(`"${key}" must be a decimal port`);
  return Number.parseInt(value, 10);
}

function sameId(entry: unknown, id: unknown): boolean {
  // Comparing the JSON texts keeps types apart: 2 and "2" differ. A missing id counts as null on
  // both sides, so two lines without an id match.
  return isJsonMap(entry) && JSON.stringify(entry["id"] ?? null) === JSON.stringify(id ?? null);
}

/** A line as the cloud road sent it, in the order of a voice line map; the call status is sent as "status". */
function sentLine(line: JsonMap): JsonMap {
  // A missing field becomes null, so a mirrored line has all eight keys. The types are not
  // checked, and nothing here can stop a change.
  const value = (key: string) => line[key] ?? null;
  return {
    id: value("id"),
    enable: value("enable"),
    callIDNamer: value("callIDNamer"),
    sipAuthUserName: value("sipAuthUserName"),
    sipAuthUserPass: value("sipAuthUserPass"),
    sipUri: value("sipUri"),
    callStatus: value("status"),
    callState: value("callState"),
  };
}

function resultsOf(data: unknown): unknown[] {
  // An empty list passes: the service reading then takes an undefined first entry, and the line
  // reading stores an empty list.
  const results = requireMap(data, 'The agent reply\'s "data"')["results"];
  if (!Array.isArray(results)) throw new TypeError('The agent\'s "results" must be a list');
  return results;
}

/**
 * The voice service a device has after an agent setting: the sent values, the switch as the host gave it (an
 * integer, or null), and the cached digit map, since the agent never receives one.
 */
function serviceAfterAgentSetting(sip: JsonMap, current: unknown): JsonMap {
  // The integer 1 stays 1, a missing switch stays null, and anything else that is no integer, such
  // as true, becomes 0. That agrees with the request, which switches the service on only for the
  // integer 1.
  const enable = sip["enableVoiceService"];
  // Replaces whatever digit map the host sent, because the device did not get it. With no cached
  // service the digit map becomes null.
  const digitMap = isJsonMap(current) ? (current["digitMap"] ?? null) : null;
  return SIPGlobalConfigManagement.fromSdkKeys(
    { ...sip, digitMap },
    isInt(enable) ? enable : enable == null ? null : 0,
  ).toJson();
}

/** The voice service after a cloud setting: the cloud keeps it on the first address family. */
function serviceAfterCloudSetting(sent: JsonMap): JsonMap {
  // The switch was already made a boolean before sending, so this yields 1 or 0. The address
  // family must follow the spread, or the host's value would win.
  return {
    ...SIPGlobalConfigManagement.fromSdkKeys(sent, sent["enableVoiceService"] ? 1 : 0).toJson(),
    ipAddressFamily: "1",
  };
}

/** A gateway's voice service (read through its cache) and voice lines (always read from the device). */
export class SipSettings {
  constructor(private readonly context: ProviderContext) {}

  /** "getSIPGlobalConfig": the arguments and the cache step are read outside any catch. */
  getSIPGlobalConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    // With "noCatch", an argument error thrown in this callback rejects the host's call instead of
    // becoming an answer.
    return runOperation("noCatch", async () => {
      const args = readModelAndSerial(map);
      const key = sipGlobalKey(args.serialNumber);
      // Runs before a road is chosen, so a cached service is answered without contacting the cloud
      // or the agent.
      const cached = await cachedRoad(this.context, key);
      if (cached) return cached;
      // Both roads finish here, so the cached map and the answered data are the same object in the
      // same keys. The write is awaited before the answer, so the next call can already find the
      // entry.
      const store = async (service: SIPGlobalConfigManagement) => {
        const data = service.toJson();
        await this.context.cacheManager.addCache(data, key);
        return SDKResponse.success(data).toJson();
      };
      return chooseRoad(this.context, args.serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber: args.serialNumber,
            // The action passed in decides what the agent is asked for; here it is a view,
            // whatever the helper's name suggests.
            body: (requestId) => rebootDevicesQuery("sipGlobalView", requestId).toJson(),
            answer: (reply) => {
              // The agent reports success as 0 and the cloud as 200. Any other code goes to the
              // host with its message and without data, and nothing is cached.
              if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
              // The agent wraps the service in a list, and the first entry alone is used.
              return store(SIPGlobalConfigManagement.fromJson(resultsOf(reply.data)[0]));
            },
          }),
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(readingQuery("getVoiceConfig", args)),
            answer: (reply) => {
              if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
              return store(
                SIPGlobalConfigManagement.fromCloud(requireMap(reply.body, "The voice config")["SIPObject"]),
              );
            },
          }),
      });
    });
  }

  /** "getSIPParameter": never answered from the cache, but stored for the line changes to patch. */
  getSIPParameter(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const args = readModelAndSerial(map);
      const store = async (lines: SIPParameterManagement[]) => {
        const data = lines.map((line) => line.toJson());
        // Lines are stored as an array, and the setters patch the entry only when they find one.
        await this.context.cacheManager.addCache(data, sipParameterKey(args.serialNumber));
        return SDKResponse.success(data).toJson();
      };
      return chooseRoad(this.context, args.serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber: args.serialNumber,
            body: (requestId) => rebootDevicesQuery("sipParameterView", requestId).toJson(),
            answer: (reply) => {
              if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
              // The whole list is converted before the store step starts, so one unreadable line
              // fails the reading and leaves the cached lines untouched.
              return store(resultsOf(reply.data).map((line) => SIPParameterManagement.fromJson(line)));
            },
          }),
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(readingQuery("getVoiceConfig", args)),
            answer: (reply) => {
              if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
              // The same "getVoiceConfig" reply holds the service and the lines; this reading
              // takes "LineObject" and leaves "SIPObject" aside.
              const lines = requireMap(reply.body, "The voice config")["LineObject"];
              if (!Array.isArray(lines)) throw new TypeError('"LineObject" must be a list');
              return store(lines.map((line) => SIPParameterManagement.fromCloud(line)));
            },
          }),
      });
    });
  }

  /**
   * "setSIPGlobalConfig": the voice service from "SIPObject". The cloud gets the host's map itself; the values
   * are checked only where the agent's request needs them and where the cache is patched.
   */
  setSIPGlobalConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      // Read ahead of the argument steps because the road depends on it, so a missing serial
      // number rejects the call, while a bad "SIPObject" on the agent road is answered.
      const serialNumber = requiredText(map, "serialNumber");
      const key = sipGlobalKey(serialNumber);
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          withArguments(
            () => {
              const sip = sipObjectOf(map);
              // Checked in full before the agent is contacted, so a port such as "50x" means
              // nothing is sent. The request id is missing here because the road supplies it
              // later.
              const fields = {
                action: "sipGlobalEdit",
                enable: sip["enableVoiceService"] === 1,
                bindingInterface: optionalTextArgument(sip, "boundIfName"),
                region: optionalTextArgument(sip, "region"),
                sipDomain: optionalTextArgument(sip, "userAgentDomain"),
                sipproxyAddr: optionalTextArgument(sip, "proxyServer"),
                sipproxyPort: portNumber(sip, "proxyServerPort"),
                sipoutboundAddr: optionalTextArgument(sip, "outBoundProxy"),
                sipoutboundPort: portNumber(sip, "outBoundProxyPort"),
                registrarServer: optionalTextArgument(sip, "registrarServer"),
                registrarPort: portNumber(sip, "registrarServerPort"),
              };
              // The host's map goes along with the fields because the cache patch needs the SDK's
              // keys, not the agent's.
              return { sip, fields };
            },
            ({ sip, fields }) =>
              runAgentRoad(this.context, {
                serialNumber,
                body: (requestId) => new SetSIPGlobalConfigRequest({ ...fields, requestId }).toJson(),
                answer: async (reply) => {
                  if (reply.status === 0) {
                    // If the patched service cannot be built, the entry is dropped and the answer
                    // stays a success, since the device has already taken the change.
                    await patchOrForget(this.context, key, (current) => serviceAfterAgentSetting(sip, current));
                  }
                  return convertToSDKResponseNoneData(reply);
                },
              }),
          ),
        cloud: () =>
          withArguments(
            () => {
              // The model name is required on this road alone; the agent road works from the
              // serial number.
              const args = readModelAndSerial(map);
              // A shallow copy, so that overwriting the switch on the next line does not alter the
              // host's own map.
              const sent = { ...sipObjectOf(map) };
              // Strict comparison: 1 becomes true, while true, "1" and a missing value become
              // false.
              sent["enableVoiceService"] = sent["enableVoiceService"] === 1;
              return { args, sent };
            },
            ({ args, sent }) =>
              runCloudRoad(this.context, {
                request: cloudPost(modelFirstBody("voiceConfig", args, { SIPObject: sent })),
                answer: async (reply) => {
                  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
                  // The cached value is ignored because the cloud received the complete service,
                  // digit map included, so the new entry follows from what was sent.
                  await patchOrForget(this.context, key, () => serviceAfterCloudSetting(sent));
                  return SDKResponse.success(reply.body).toJson();
                },
              }),
          ),
      });
    });
  }

  /** "setSIPParameter": the voice lines from "LineObject". */
  setSIPParameterConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    // The agent road takes at most two lines in separate requests, while the cloud road sends the
    // whole list in one.
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () => this.setLinesAgent(map, serialNumber),
      cloud: () => this.setLinesCloud(map),
    }));
  }

  private setLinesCloud(map: JsonMap | undefined): Promise<OperationAnswer> {
    const read = () => {
      const args = readModelAndSerial(map);
      const lines = lineObjectOf(map);
      // The host's values as sent; the cloud judges them, the cache only mirrors them.
      const patched = lines.map((line) => (isJsonMap(line) ? sentLine(line) : undefined));
      return { args, lines, patched };
    };
    return withArguments(read, ({ args, lines, patched }) =>
      runCloudRoad(this.context, {
        request: cloudPost(modelFirstBody("voiceConfig", args, { LineObject: lines })),
        answer: async (reply) => {
          if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
          // By position; lines beyond the cached list have nothing to replace.
          await this.context.cacheManager.updateCache(sipParameterKey(args.serialNumber), (current) => {
            if (!Array.isArray(current)) return undefined;
            return current.map((cached, position) => {
              const line = patched[position];
              // Position and id must both agree. With cached ids 1 and 2 and sent ids 1, "2" and
              // 3, the first is replaced, the second kept, and the third has no cached place to
              // compare with.
              return line !== undefined && sameId(cached, line["id"]) ? line : cached;
            });
          });
          return SDKResponse.success(reply.body).toJson();
        },
      }),
    );
  }

  /**
   * The device takes one line per request: the second goes only after the first succeeded. Without a line to
   * send the channel call itself fails.
   */
  private async setLinesAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    // This check and the next run outside an argument step, so their errors reject the call rather
    // than becoming {400, Failure}.
    const lines = lineObjectOf(map);
    if (lines.length === 0) throw new ArgumentError('"LineObject" holds no line');
    let answer: OperationAnswer = null;
    // Lines after the second are ignored without an error.
    for (const line of lines.slice(0, 2)) {
      answer = await this.setLineAgent(serialNumber, line);
      // A successful agent status of 0 has become 200 by now. If the second line fails, its error
      // is the answer, yet the first line stays changed on the device and in the cache.
      if (answer?.errorCode !== 200) break;
    }
    return answer;
  }

  private setLineAgent(serialNumber: string, entry: unknown): Promise<OperationAnswer> {
    const read = () => {
      const line = requireMap(entry, "A voice line");
      const id = line["id"] ?? null;
      // An absent id is allowed and sent as null, but a text such as "1" is refused before a
      // request is made.
      if (id !== null && !isInt(id)) throw new ArgumentError('"id" must be an integer');
      const text = (key: string) => optionalTextArgument(line, key);
      // A function, because the request id is known only once the agent road builds the body. The
      // text fields are therefore checked at that moment, not in this step.
      const request = (requestId: number) =>
        new SetSIPParameterRequest(
          "sipParameterEdit",
          requestId,
          id,
          line["enable"] === "Enabled",
          text("callIDNamer"),
          text("sipAuthUserName"),
          text("sipAuthUserPass"),
          text("sipUri"),
        );
      // Built only for the cache: a value the cache cannot hold never stops the change.
      const patch = () => ({
        id,
        enable: text("enable"),
        callIDNamer: text("callIDNamer"),
        sipAuthUserName: text("sipAuthUserName"),
        sipAuthUserPass: text("sipAuthUserPass"),
        sipUri: text("sipUri"),
      });
      return { id, request, patch };
    };
    return withArguments(read, ({ id, request, patch }) =>
      runAgentRoad(this.context, {
        serialNumber,
        body: (requestId) => request(requestId).toJson(),
        answer: async (reply) => {
          if (reply.status === 0) {
            // Matches by id anywhere in the list, not by position, because each request carries
            // one line. The patch is built only for a matching line; if "enable" is no text,
            // building it fails and the cached lines are forgotten.
            await patchOrForget(this.context, sipParameterKey(serialNumber), (current) => {
              if (!Array.isArray(current)) return undefined;
              // The agent reports no registration or call state for a change: the cached ones stay.
              return current.map((cached) =>
                sameId(cached, id) && isJsonMap(cached)
                  ? { ...patch(), callStatus: cached["callStatus"] ?? null, callState: cached["callState"] ?? null }
                  : cached,
              );
            });
          }
          return convertToSDKResponseNoneData(reply);
        },
      }),
    );
  }
}

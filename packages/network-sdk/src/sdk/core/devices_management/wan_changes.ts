/*
 * Turns the host's WAN creation, edit and removal maps into either an agent action or a cloud
 * command, and runs it on the road that chooseRoad picks for the serial number. Small tables
 * translate the host's WAN type and IP version into the names and flags the receiver expects, and
 * a type outside them is answered as an invalid parameter. The two roads check their input
 * separately, so one map can be accepted by the agent and refused by the cloud. A cloud removal
 * also depends on an earlier reading of the WAN list, because it takes the connection's type from
 * that cached list.
 */
import {
  createWanConfigRequestAgent,
  removeWanconfigRequest,
} from "../../data_management/config_records/wan_records.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import { isJsonMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { anyValue, cloudDataAnswer, invalidParameter, sameJson } from "./config_values.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, patchCache } from "./frame/cache_patterns.js";
import { cloudPost, cloudToken, commandSerialFirstBody, modelFirstBody, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import {
  optionalBool,
  optionalInt,
  optionalTextArgument,
  readDeviceArguments,
  requiredBool,
  requiredInt,
  requiredText,
} from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, type Road } from "./frame/run_operation.js";
import { cloudWanType, wanListCacheName } from "./wan_reading.js";

/**
 * A road that answers at once without contacting the agent or the cloud. It is returned uncalled
 * where a road is expected, and called where an answer is.
 */
const invalid: Road = () => Promise.resolve(invalidParameter());

/** The agent actions of a gateway WAN change by the host's WAN type. */
const createActions: Record<string, ActionTypes> = {
  PPPoE: ActionTypes.wanPPPoECreate,
  "IPoE Dynamic": ActionTypes.wanIPoECreate,
  Bridge: ActionTypes.wanBridgeCreate,
};
/**
 * Uses the same three keys as the creation table, so a type that can be created can also be edited
 * over the agent.
 */
const editActions: Record<string, ActionTypes> = {
  PPPoE: ActionTypes.wanPPPoEEdit,
  "IPoE Dynamic": ActionTypes.wanIPoEEdit,
  Bridge: ActionTypes.wanBridgeEdit,
};

/**
 * Takes any value because the edit passes the host's raw "wanType". The own-key check keeps a text
 * such as "constructor" from matching a member that plain objects inherit; it gives null like any
 * other unknown type.
 */
function actionOf(actions: Record<string, ActionTypes>, wanType: unknown): string | null {
  if (typeof wanType !== "string" || !Object.hasOwn(actions, wanType)) return null;
  return getActionTypes(actions[wanType]!);
}

type IpVersion = "IPv4" | "IPv6" | "Dualstack";

/**
 * Its keys are also the list of accepted IP versions, since isIpVersion looks them up here.
 */
const ipFlags: Record<IpVersion, { ipv4Enable: boolean; ipv6Enable: boolean }> = {
  IPv4: { ipv4Enable: true, ipv6Enable: false },
  IPv6: { ipv4Enable: false, ipv6Enable: true },
  Dualstack: { ipv4Enable: true, ipv6Enable: true },
};

/**
 * The match is exact: "Dualstack" passes, while "dualstack" or an empty text does not.
 */
function isIpVersion(text: string): text is IpVersion {
  return Object.hasOwn(ipFlags, text);
}

/** The VLAN keys every cloud creation body carries. */
function vlanKeys(map: JsonMap | undefined): JsonMap {
  // The host's "802.1p" becomes the cloud's priority and its "vlanId" the mux id; both are read as
  // required integers.
  return { vlanPriority: requiredInt(map, "802.1p"), vlanMuxID: requiredInt(map, "vlanId") };
}

/**
 * The default-gateway flag of the IPoE dual-stack creation. Hosts have sent it as "isDefaultGateway"; the
 * other forms call it "defaultRoute", which is read when "isDefaultGateway" is absent.
 */
function dualStackDefaultGateway(map: JsonMap | undefined): boolean {
  // Only an absent key leads to "defaultRoute". A null "isDefaultGateway" is still the one read,
  // and with isDefaultGateway false and defaultRoute true the result is false.
  return requiredBool(map, map?.["isDefaultGateway"] === undefined ? "defaultRoute" : "isDefaultGateway");
}

/** The cloud body of a creation by WAN type and IP version; null for a pair the cloud does not know. */
function cloudCreationBody(map: JsonMap | undefined, wanType: string, ipVersion: string): JsonMap | null {
  // Tested before the IP version, so a bridge is accepted with whatever version text the host
  // sent. The type goes out here as "bridge", while an edit sends "Bridge".
  if (wanType === "Bridge") {
    return { wanType: wanType.toLowerCase(), connectionType: "PPPoE_Bridged", ...vlanKeys(map) };
  }
  // From here on the version must be known, because both routed forms spread its flags into the
  // body.
  if (!isIpVersion(ipVersion)) return null;
  if (wanType === "IPoE Dynamic") {
    // The three versions differ in two places: only "Dualstack" adds the IPv6 addressing type, and
    // the default-gateway flag has its own reader for each. IPv4 takes "defaultRoute" through
    // anyValue, the other two read a required boolean.
    return {
      wanType: "WANIPConnection",
      connectionType: "IP_Routed",
      wanName: "",
      ...ipFlags[ipVersion],
      natEnable: true,
      firewallEnable: true,
      ...vlanKeys(map),
      connectionID: 7,
      wanIndex: requiredInt(map, "wanIndex"),
      igmpEnabled: true,
      addressingType: "DHCP",
      ...(ipVersion === "Dualstack" ? { ipv6AddressingType: "DHCP" } : {}),
      isDefaultGateway:
        ipVersion === "IPv4"
          ? anyValue(map, "defaultRoute")
          : ipVersion === "IPv6"
            ? requiredBool(map, "defaultRoute")
            : dualStackDefaultGateway(map),
    };
  }
  if (wanType === "PPPoE") {
    // The index is optional for IPv4 only; IPv6 and dual stack read it as a required integer. User
    // name and password are required for each version.
    return {
      wanType: "WANPPPConnection",
      connectionType: "IP_Routed",
      wanName: "",
      userName: requiredText(map, "username"),
      password: requiredText(map, "password"),
      ...ipFlags[ipVersion],
      natEnable: true,
      firewallEnable: true,
      ...vlanKeys(map),
      connectionID: 7,
      wanIndex: ipVersion === "IPv4" ? optionalInt(map, "wanIndex") : requiredInt(map, "wanIndex"),
      unnumberedModel: false,
      addressingType: "DHCP",
      isDefaultGateway: requiredBool(map, "defaultRoute"),
    };
  }
  // Reached by a type that is none of the three; createWanConfig answers null as an invalid
  // parameter.
  return null;
}

/**
 * The type and connection names an edit sends. A host type without an entry makes
 * createWanEditRequestParams return null.
 */
const editWanTypes: Record<string, { wanType: string; connectionType: string }> = {
  PPPoE: { wanType: "WANPPPConnection", connectionType: "IP_Routed" },
  "IPoE Dynamic": { wanType: "WANIPConnection", connectionType: "IP_Routed" },
  Bridge: { wanType: "Bridge", connectionType: "PPPoE_Bridged" },
};

/** The cloud request of an edit, or null for a WAN type the cloud does not know (all keys are read first). */
export function createWanEditRequestParams(map: JsonMap | undefined): JsonMap | null {
  const args = readDeviceArguments(map);
  const wanType = requiredText(map, "wanType");
  const ipVersion = requiredText(map, "ipVersion");
  const username = requiredText(map, "username");
  const password = requiredText(map, "password");
  const defaultRoute = requiredBool(map, "defaultRoute");
  if (!Object.hasOwn(editWanTypes, wanType)) return null;
  const names = editWanTypes[wanType]!;
  // An unknown version does not refuse the edit, unlike a creation: "IPv5" is sent with ipv4Enable
  // true and ipv6Enable false.
  const flags = isIpVersion(ipVersion) ? ipFlags[ipVersion] : ipFlags.IPv4;
  // The VLAN values and the index go through anyValue here, whereas a creation reads them as
  // integers.
  return modelFirstBody(getCommandTypes(CommandTypes.wanUpdate), args, {
    wanIfname: null,
    wanName: "",
    wanType: names.wanType,
    connectionType: names.connectionType,
    vlanPriority: anyValue(map, "802.1p"),
    vlanMuxID: anyValue(map, "vlanId"),
    ...flags,
    natEnable: true,
    firewallEnable: true,
    wanIndex: anyValue(map, "wanIndex"),
    userName: username,
    password,
    addressingType: "",
    isDefaultGateway: defaultRoute,
  });
}

/** The cloud request of a removal: the connection's index and its cloud WAN type. */
export function removeWanConfigParam(map: JsonMap | undefined, wanType: unknown): JsonMap {
  const args = readDeviceArguments(map);
  // The WAN type must already be the cloud's name, for example "WANPPPConnection" for a PPPoE
  // connection; removeCloud converts it before the call.
  return commandSerialFirstBody(getCommandTypes(CommandTypes.wanDelete), args, {
    wanIndex: anyValue(map, "wanIndex"),
    wanType,
  });
}

/**
 * Creating, editing and removing a gateway's WAN connections. Only a removal changes the cache: it drops the
 * connection from the cached WAN list.
 */
export class GatewayWanChanges {
  constructor(private readonly context: ProviderContext) {}

  /** "createWanConfig" of a gateway. */
  createWanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("failure", () => {
      // These three keys are needed whichever road is chosen, so they are read before the choice
      // and inside the callback, where the "failure" variant covers a reader that throws.
      const wanType = requiredText(map, "wanType");
      const ipVersion = requiredText(map, "ipVersion");
      const serialNumber = requiredText(map, "serialNumber");
      return chooseRoad(this.context, serialNumber, {
        agent: () => this.createAgent(map, serialNumber, wanType),
        // The body is built in an operation of its own that yields the next road. An unknown type
        // or version therefore ends in the invalid-parameter road before runCloudRoad starts,
        // unlike an edit, whose refusal comes from within the cloud road.
        cloud: () =>
          runOperation("failure", () => {
            const body = cloudCreationBody(map, wanType, ipVersion);
            if (body === null) return invalid;
            const request = modelFirstBody(getCommandTypes(CommandTypes.wanCreate), readDeviceArguments(map), body);
            return () =>
              runCloudRoad(this.context, { request: cloudPost(request), answer: (reply) => cloudDataAnswer(reply) });
          }),
      });
    });
  }

  /** "editWanConfig" of a gateway; the agent receives the fractional request id. */
  editWanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("failure", () => {
      const serialNumber = requiredText(map, "serialNumber");
      return chooseRoad(this.context, serialNumber, {
        agent: () => {
          // The raw value is looked up, so a missing or non-text "wanType" gives the
          // invalid-parameter answer and no request is sent.
          const action = actionOf(editActions, map?.["wanType"]);
          if (action === null) return invalid();
          return runAgentRoad(this.context, {
            serialNumber,
            requestId: "fractional",
            // Apart from the action, the host's values are passed on through anyValue instead of
            // the typed readers. A "defaultRoute" that is absent or null is sent as false.
            body: (requestId) => ({
              action,
              wanIndex: anyValue(map, "wanIndex"),
              vlanId: anyValue(map, "vlanId"),
              "802.1p": anyValue(map, "802.1p"),
              ipVersion: anyValue(map, "ipVersion"),
              username: anyValue(map, "username"),
              password: anyValue(map, "password"),
              defaultRoute: map?.["defaultRoute"] ?? false,
              requestId,
            }),
          });
        },
        // The request is built after the token preamble, so even an edit it refuses renews an expired token.
        cloud: () =>
          runCloudRoad(this.context, {
            request: () => {
              const request = createWanEditRequestParams(map);
              // The "refused" form carries a finished answer in place of a request. A WAN type of
              // "Other", for instance, ends here with the invalid-parameter answer.
              return request === null ? { refused: invalidParameter() } : cloudPost(request, { accept: true });
            },
            answer: (reply) => cloudDataAnswer(reply),
          }),
      });
    });
  }

  /** "removeWanConfig" of a gateway: on success the connection leaves the cached WAN list. */
  removeWanconfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("failure", () => {
      const serialNumber = requiredText(map, "serialNumber");
      // The same key under which the WAN list reading stores its result, such as
      // "getWanConfig_ft0w4n01"; a different name would leave the removed connection in the cached
      // list.
      const key = cacheKey(wanListCacheName, serialNumber);
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            body: (requestId) =>
              removeWanconfigRequest(
                getActionTypes(ActionTypes.wanRemove),
                requiredInt(map, "wanIndex"),
                requestId,
              ).toJson(),
            // The converted answer goes through the cache step and not straight back, so the
            // cached list can follow the removal.
            answer: (reply) => this.dropFromCache(key, map, convertToSDKResponseNoneData(reply)),
          }),
        cloud: () => this.removeCloud(map, key),
      });
    });
  }

  private createAgent(map: JsonMap | undefined, serialNumber: string, wanType: string): Promise<OperationAnswer> {
    // The type is settled before the agent road starts, so an unknown one costs no agent call.
    const action = actionOf(createActions, wanType);
    if (action === null) return invalid();
    return runAgentRoad(this.context, {
      serialNumber,
      // User name, password and default route are optional on this road, although the cloud's
      // PPPoE body requires all three.
      body: (requestId) =>
        createWanConfigRequestAgent(
          action,
          requiredInt(map, "wanIndex"),
          wanType,
          requiredInt(map, "vlanId"),
          requiredInt(map, "802.1p"),
          requiredText(map, "ipVersion"),
          optionalTextArgument(map, "username"),
          optionalTextArgument(map, "password"),
          optionalBool(map, "defaultRoute"),
          requestId,
        ).toJson(),
    });
  }

  /** The cloud removal needs the connection's type, which only the cached WAN list knows. */
  private async removeCloud(map: JsonMap | undefined, key: string): Promise<OperationAnswer> {
    try {
      const wanIndex = anyValue(map, "wanIndex");
      let wanType: unknown;
      // The loop does not stop at a match, so the last entry with this index decides the type. A
      // missing cache, a cached value that is no list, or no matching entry leaves the type
      // undefined, which is answered as a failure below.
      if (await this.context.cacheManager.checkCache(key)) {
        const cached = await this.context.cacheManager.getCache(key);
        for (const entry of Array.isArray(cached) ? cached : []) {
          // The cache holds SDK names and the cloud wants its own: "IPoE Dynamic" becomes
          // "WANIPConnection", and a type without a counterpart passes as it is.
          if (isJsonMap(entry) && sameJson(entry["wanIndex"], wanIndex)) wanType = cloudWanType(entry["wanType"]);
        }
      }
      if (wanType === undefined) {
        // The token preamble still runs first, as for every cloud request.
        await cloudToken(this.context);
        return SDKResponse.failure().toJson();
      }
      const request = removeWanConfigParam(map, wanType);
      // The await matters: without it a rejected cloud road would leave the method past the catch
      // below.
      return await runCloudRoad(this.context, {
        request: cloudPost(request, { accept: true }),
        // Only code 200 touches the cached list; another code is answered with the cloud's own
        // code and message, and the list stays as it was.
        answer: (reply) =>
          reply.code === 200
            ? this.dropFromCache(key, map, SDKResponse.success().toJson())
            : new SDKResponse(reply.code, reply.message).toJson(),
      });
    } catch {
      return SDKResponse.failure().toJson();
    }
  }

  private dropFromCache(key: string, map: JsonMap | undefined, answer: OperationAnswer) {
    const wanIndex = anyValue(map, "wanIndex");
    // Drops each entry whose index equals the host's, so indexes 1, 2 and 3 become 1 and 3 when 2
    // is removed. Entries that are no maps are kept, and a cached value that is no list gives
    // undefined instead of a new list.
    return patchCache(this.context, answer, key, (current) =>
      Array.isArray(current)
        ? current.filter((entry) => !(isJsonMap(entry) && sameJson(entry["wanIndex"], wanIndex)))
        : undefined,
    );
  }
}

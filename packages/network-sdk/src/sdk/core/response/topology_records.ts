/*
 * Turns the picture of a device's network into the maps the host reads, from two sources: the
 * cloud, which sends its numbers as texts, and the agent, which sends real numbers and partly
 * other key names. Nodes and clients have one reader for each source, and both readers fill the
 * same fields, so a single toJson serves both. TopologyOut reads all nodes with their clients
 * first and links them by MAC afterwards, because a node may be listed before the one it hangs
 * off. A separate flat client record is read from the agent's form only.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import { deviceImageOf, deviceTypeName, MYSTERY_DEVICE_IMAGE } from "../../data_management/device/device_management.js";
import { isJsonMap, type JsonMap, textOr, intOr, boolOr } from "./json_value.js";

/** The maps of a list under key; absent is the empty list. */
export function mapList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  // One entry of the wrong kind fails the whole list instead of being skipped, so a count taken
  // from the result cannot be short without notice. An empty array passes.
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new ReadingError(`"${key}" must be a list of objects`);
  }
  // This is the map's own array and not a copy, so callers should map over it and not change it in
  // place.
  return value;
}

/**
 * Number.parseInt stops at the first foreign character and would read "12abc" as 12, so the whole
 * text is tested first. A sign and surrounding spaces are allowed: " -61 " passes, while "1.5" and
 * the empty text do not.
 */
const integerText = /^\s*[+-]?\d+\s*$/;

/** A cloud number sent as a text: absent counts as "0"; a text that is no integer gives null. */
function cloudInteger(map: JsonMap, key: string): number | null {
  // A missing key therefore reads as 0, not as null: "5" gives 5, absent gives 0, and "n/a" or the
  // empty text gives null. A real JSON number is refused, since the cloud's form is text.
  const value = map[key] ?? "0";
  if (typeof value !== "string") throw new ReadingError(`"${key}" must be a text`);
  return integerText.test(value) ? Number.parseInt(value, 10) : null;
}

/** The cloud's client signal: the empty text is no reading; anything else must be an integer's text. */
function cloudRssi(map: JsonMap): number | null {
  const value = map["clientRssi"];
  if (value === "") return null;
  // Stricter than cloudInteger: an absent or null signal fails the typeof test and throws, as does
  // "n/a", while "-55" gives -55. The cloud must therefore send this key for each client.
  if (typeof value !== "string" || !integerText.test(value)) {
    throw new ReadingError('"clientRssi" must be the text of an integer');
  }
  return Number.parseInt(value, 10);
}

/** One client of a topology node. */
export class TopologyClientOut {
  /**
   * The arguments go by position and neighbours such as clientIp and clientMac share a type, so a
   * swapped pair would still compile. Both readers below must keep to this order.
   */
  constructor(
    readonly hostName: string | null,
    readonly interfaceType: number | null,
    readonly clientIp: string | null,
    readonly clientMac: string | null,
    readonly clientRssi: number | null,
    readonly status: boolean | null,
    readonly clientTxrate: string | null,
    readonly clientRxrate: string | null,
  ) {}

  /**
   * The cloud's short names txRate and rxRate end up in clientTxrate and clientRxrate. The status
   * is true only for the text "1"; "0", a missing key or the number 1 all give false, so here it
   * is neither null nor a cause of an error.
   */
  static fromRemoteJson(json: JsonMap): TopologyClientOut {
    return new TopologyClientOut(
      textOr(json, "hostName", null, ReadingError),
      cloudInteger(json, "interfaceType"),
      textOr(json, "clientIp", null, ReadingError),
      textOr(json, "clientMac", null, ReadingError),
      cloudRssi(json),
      json["status"] === "1",
      textOr(json, "txRate", null, ReadingError),
      textOr(json, "rxRate", null, ReadingError),
    );
  }

  /**
   * The agent's keys are already those of the output. A missing number or status stays null here,
   * where the cloud reader would give interfaceType 0 and status false.
   */
  static fromAgentJson(json: JsonMap): TopologyClientOut {
    return new TopologyClientOut(
      textOr(json, "hostName", null, ReadingError),
      intOr(json, "interfaceType", null, ReadingError),
      textOr(json, "clientIp", null, ReadingError),
      textOr(json, "clientMac", null, ReadingError),
      intOr(json, "clientRssi", null, ReadingError),
      boolOr(json, "status", null, ReadingError),
      textOr(json, "clientTxrate", null, ReadingError),
      textOr(json, "clientRxrate", null, ReadingError),
    );
  }

  toJson(): JsonMap {
    return {
      hostName: this.hostName,
      interfaceType: this.interfaceType,
      clientIp: this.clientIp,
      clientMac: this.clientMac,
      clientRssi: this.clientRssi,
      status: this.status,
      clientTxrate: this.clientTxrate,
      clientRxrate: this.clientRxrate,
    };
  }
}

/**
 * Null means that the source gave no usable value. clientInfo alone is not nullable: a node
 * without clients has an empty list, so its length can be taken without a check.
 */
export interface TopologyNodeFields {
  nodeName: string | null;
  modelName: string | null;
  firmwareVersion: string | null;
  nodeMac: string | null;
  serialNumber: string | null;
  nodeIp: string | null;
  deviceType: number | null;
  connectType: number | null;
  nodeRssi: number | null;
  hardwareVersion: string | null;
  location: string | null;
  upstream: string | null;
  nodeTxrate: string | null;
  nodeRxrate: string | null;
  clientInfo: TopologyClientOut[];
}

/** The text fields both roads read under the same keys. */
function sharedTexts(json: JsonMap) {
  // A key belongs here only if both sources spell it alike. The upstream MAC does not, as the
  // cloud writes "upStream" and the agent "upstream", and neither do the rates.
  return {
    nodeName: textOr(json, "nodeName", null, ReadingError),
    modelName: textOr(json, "modelName", null, ReadingError),
    firmwareVersion: textOr(json, "firmwareVersion", null, ReadingError),
    nodeMac: textOr(json, "nodeMac", null, ReadingError),
    serialNumber: textOr(json, "serialNumber", null, ReadingError),
    nodeIp: textOr(json, "nodeIp", null, ReadingError),
    hardwareVersion: textOr(json, "hardwareVersion", null, ReadingError),
    location: textOr(json, "location", null, ReadingError),
  };
}

/** One node of a device's network, with its clients and the name of the node it hangs off. */
export class TopologyNodeOut {
  /** The name of the node this one hangs off; set once all nodes are read. */
  nodeNameConnect = "";

  /**
   * The fields come from the node's own entry, while nodeNameConnect stands apart because it
   * depends on the other nodes.
   */
  constructor(readonly fields: TopologyNodeFields) {}

  /**
   * Through cloudInteger a missing deviceType, connectType or nodeRssi reads as 0, where the agent
   * reader gives null. One unreadable client fails its node and with it the whole topology.
   */
  static fromRemoteJson(json: JsonMap): TopologyNodeOut {
    return new TopologyNodeOut({
      ...sharedTexts(json),
      deviceType: cloudInteger(json, "deviceType"),
      connectType: cloudInteger(json, "connectType"),
      nodeRssi: cloudInteger(json, "nodeRssi"),
      upstream: textOr(json, "upStream", null, ReadingError),
      nodeTxrate: textOr(json, "txRate", null, ReadingError),
      nodeRxrate: textOr(json, "rxRate", null, ReadingError),
      clientInfo: mapList(json, "clientEntryList").map((client) => TopologyClientOut.fromRemoteJson(client)),
    });
  }

  static fromAgentJson(json: JsonMap): TopologyNodeOut {
    return new TopologyNodeOut({
      ...sharedTexts(json),
      deviceType: intOr(json, "deviceType", null, ReadingError),
      connectType: intOr(json, "connectType", null, ReadingError),
      nodeRssi: intOr(json, "nodeRssi", null, ReadingError),
      upstream: textOr(json, "upstream", null, ReadingError),
      nodeTxrate: textOr(json, "nodeTxrate", null, ReadingError),
      nodeRxrate: textOr(json, "nodeRxrate", null, ReadingError),
      clientInfo: mapList(json, "clientInfo").map((client) => TopologyClientOut.fromAgentJson(client)),
    });
  }

  toJson(): JsonMap {
    const f = this.fields;
    // The type name and the image are worked out at writing time and not stored. Both lookups are
    // called only with a value; null takes the fixed fallback instead. Before connectNodeNames has
    // run, nodeNameConnect is written as the empty text.
    return {
      nodeName: f.nodeName,
      modelName: f.modelName,
      firmwareVersion: f.firmwareVersion,
      nodeMac: f.nodeMac,
      serialNumber: f.serialNumber,
      nodeIp: f.nodeIp,
      deviceType: f.deviceType,
      connectType: f.connectType,
      nodeRssi: f.nodeRssi,
      hardwareVersion: f.hardwareVersion,
      location: f.location,
      upstream: f.upstream,
      nodeTxrate: f.nodeTxrate,
      nodeRxrate: f.nodeRxrate,
      deviceTypeName: f.deviceType === null ? "UNKNOWN" : deviceTypeName(f.deviceType),
      deviceImage: f.modelName === null ? MYSTERY_DEVICE_IMAGE : deviceImageOf(f.modelName),
      nodeNameConnect: this.nodeNameConnect,
      clientInfo: f.clientInfo.map((client) => client.toJson()),
    };
  }
}

/**
 * Each node's upstream name: the name of the last node whose MAC equals its upstream (two absent values
 * are equal), the empty text when none does or that node has no name.
 */
export function connectNodeNames(nodes: readonly TopologyNodeOut[]): void {
  // Each node is compared with all nodes, itself included. With A (MAC "m1", upstream "m0") and B
  // (MAC "m2", upstream "m1"), B gets A's name, and A gets the empty text because no node has the
  // MAC "m0".
  for (const node of nodes) {
    let name = "";
    for (const other of nodes) {
      // There is no break, so a later match replaces an earlier one, even with the empty text when
      // the later node has no name. The comparison is exact: MACs that differ in letter case do
      // not match.
      if (other.fields.nodeMac === node.fields.upstream) name = other.fields.nodeName ?? "";
    }
    node.nodeNameConnect = name;
  }
}

/** A device's network: its nodes and the counts of nodes and clients. */
export class TopologyOut {
  constructor(
    readonly nodeNum: number | null,
    readonly clientNum: number | null,
    readonly results: TopologyNodeOut[],
  ) {}

  /** The cloud's list of nodes; the counts are computed. */
  static fromRemoteList(list: unknown): TopologyOut {
    // The cloud's list stands by itself and not under a key, so mapList cannot read it. Null is an
    // error here, whereas mapList would take it as empty.
    if (!Array.isArray(list) || !list.every(isJsonMap)) {
      throw new ReadingError("The topology must be a list of objects");
    }
    const nodes = list.map((node) => TopologyNodeOut.fromRemoteJson(node));
    connectNodeNames(nodes);
    // Nodes with 2, 0 and 3 clients give 5. A client listed under two nodes counts twice.
    const clients = nodes.reduce((total, node) => total + node.fields.clientInfo.length, 0);
    return new TopologyOut(nodes.length, clients, nodes);
  }

  /** The agent's data map; the counts are the agent's own. */
  static fromAgentJson(data: unknown): TopologyOut {
    if (!isJsonMap(data)) throw new ReadingError('The reply\'s "data" must be an object');
    // Without "results" there are no nodes, but the two counts are still read from the data map,
    // so they need not agree with the length of the list.
    const nodes = mapList(data, "results").map((node) => TopologyNodeOut.fromAgentJson(node));
    connectNodeNames(nodes);
    return new TopologyOut(
      intOr(data, "nodeNum", null, ReadingError),
      intOr(data, "clientNum", null, ReadingError),
      nodes,
    );
  }

  toJson(): JsonMap {
    return { nodeNum: this.nodeNum, clientNum: this.clientNum, results: this.results.map((node) => node.toJson()) };
  }
}

const interfaceTypeNames: Readonly<Record<number, string>> = { 0: "2.4GHz", 1: "5GHz", 2: "Ethernet" };

/** One client of the flat list of connected clients. */
export class ConnectedUserInfo {
  constructor(
    readonly hostName: string | null,
    readonly interfaceType: string,
    readonly ipAddress: string | null,
    readonly macAddress: string | null,
    readonly clientRssi: number | null,
    readonly isActive: boolean | null,
    readonly clientTxrate: string | null,
    readonly clientRxrate: string | null,
    readonly ifName: string | null = null,
    readonly addressSource: string | null = null,
    readonly leaseTimeRemaining: string | null = null,
  ) {}

  /** A client of the agent's topology. */
  static fromAgentClient(json: JsonMap): ConnectedUserInfo {
    // Read without intOr, so an odd type does not throw: 1 gives "5GHz", while 7, the text "1" or
    // a missing key gives the empty text. The other keys still fail on a wrong kind.
    const type = json["interfaceType"];
    return new ConnectedUserInfo(
      textOr(json, "hostName", null, ReadingError),
      typeof type === "number" ? (interfaceTypeNames[type] ?? "") : "",
      textOr(json, "clientIp", null, ReadingError),
      textOr(json, "clientMac", null, ReadingError),
      intOr(json, "clientRssi", null, ReadingError),
      boolOr(json, "status", null, ReadingError),
      textOr(json, "clientTxrate", null, ReadingError),
      textOr(json, "clientRxrate", null, ReadingError),
    );
  }

  /**
   * The last three constructor fields are null for clients read by fromAgentClient, but their keys
   * are written all the same.
   */
  toJson(): JsonMap {
    return {
      hostName: this.hostName,
      interfaceType: this.interfaceType,
      ipAddress: this.ipAddress,
      macAddress: this.macAddress,
      isActive: this.isActive,
      clientTxrate: this.clientTxrate,
      clientRxrate: this.clientRxrate,
      clientRssi: this.clientRssi,
      leaseTimeRemaining: this.leaseTimeRemaining,
      addressSource: this.addressSource,
      ifName: this.ifName,
    };
  }
}

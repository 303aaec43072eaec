import { createSocket, type Socket } from "node:dgram";
import { isIPv4 } from "node:net";
import { requireSecret, type Settings } from "../../../platform/settings.js";
import { DeviceManagement, type DeviceManagementMap } from "../../data_management/device/device_management.js";
import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import type { DravexAgentOperator } from "../agent_operator.js";
import { DeviceInfoProvider } from "../devices_management/device_info_provider.js";
import { AgentResponse } from "../response/agent_response.js";
import { ItemDeviceResponse, type ItemDeviceResponseMap } from "../response/item_device_response.js";
import { isJsonMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import type { HostScript } from "../script_engine/host_script.js";
import { DeviceSession } from "./device_session.js";

/** What the host hears when no device answers a discovery. */
export const deviceNotFoundMessage = "Không tìm thấy thiết bị";

/** Receives a discovery's result map ("getDataScan" or "getDevicesList" of the host). */
export type DiscoveryCallback = (result: SDKResponseMap) => unknown;

/** The fate of one received datagram, for diagnostics. */
export type DatagramOutcome = "own" | "dropped" | "answer";

export interface ConnectProviderOptions {
  settings?: Settings;
  deviceRepository?: DeviceRepository;
  /** Lines about failures that reach no callback (never a device record or the credential). */
  log?: (line: string) => void;
  /** Told what became of each datagram the discovery socket received. */
  onDatagram?: (outcome: DatagramOutcome) => void;
  /** The agent engine of the sessions; the process-wide one by default. */
  agentOperator?: () => DravexAgentOperator;
  hostScript?: HostScript;
  /** Clears a device's cached configuration at logout; by default a fresh `DeviceInfoProvider` does it. */
  clearDeviceCache?: (serialNumber: string) => Promise<void>;
  /** Epoch milliseconds, for the sessions' request ids. */
  now?: () => number;
}

/** The discovery datagram: one JSON object written exactly as the devices expect it. */
export function discoveryDatagram(agentCredential: string): string {
  return (
    '{"action": "discovery","clientMac": "02:00:00:00:00:00","authenString": ' +
    JSON.stringify(agentCredential) +
    ',"requestId": 100}'
  );
}

/** One bound socket with what its answers gathered. */
interface Round {
  socket: Socket;
  /** Text of the datagram sent on this socket; the phone hears its own broadcast. */
  datagram: string | undefined;
  /** Device records for the scan, at most one per serial number. */
  foundDevices: DeviceManagementMap[];
  /** Device-list entries in arrival order, not deduplicated. */
  listedItems: ItemDeviceResponseMap[];
  /** Record stores still running; delivery waits for them. */
  stores: Promise<void>[];
  deliveryTimers: Set<NodeJS.Timeout>;
}

/** A readable status-0 answer, checked before it changes anything. */
interface DeviceFound {
  record: DeviceManagement;
  items: ItemDeviceResponseMap[];
}

/**
 * Finds the maker's gateways and mesh nodes on the LAN (one UDP datagram, then the devices' answers on the
 * same socket) and opens and ends sessions with their local agents.
 */
export class ConnectProvider {
  private scanCallback: DiscoveryCallback | undefined;
  private listCallback: DiscoveryCallback | undefined;
  private round: Round | undefined;
  /** The no-answer timer. */
  private timer: NodeJS.Timeout | undefined;
  /** Counts socket bindings, so that a binding overtaken by a newer one gives way. */
  private bindings = 0;
  private readonly settings: Settings;
  private readonly deviceRepository: DeviceRepository;
  private readonly log: (line: string) => void;
  private readonly onDatagram: (outcome: DatagramOutcome) => void;
  private readonly session: DeviceSession;

  constructor(options: ConnectProviderOptions = {}) {
    this.settings = options.settings ?? sdkSettings();
    this.deviceRepository = options.deviceRepository ?? new DeviceRepository();
    this.log = options.log ?? (() => undefined);
    this.onDatagram = options.onDatagram ?? (() => undefined);
    this.session = new DeviceSession({
      settings: this.settings,
      deviceRepository: this.deviceRepository,
      clearDeviceCache:
        options.clearDeviceCache ?? ((serialNumber) => new DeviceInfoProvider().clearDeviceCache(serialNumber)),
      agentOperator: options.agentOperator,
      hostScript: options.hostScript,
      now: options.now,
      log: options.log,
    });
    void this._initSocket();
  }

  /**
   * "connectDevice": logs in to the device's agent at "ipAddr" with "user" and "password", keeps the
   * session cookie in the device's stored record and sends later operations on the device to its agent.
   */
  openSession(map?: JsonMap): Promise<SDKResponseMap> {
    return this.session.openSession(map);
  }

  /** "logoutDevice": ends the device's session and clears its cached configuration. */
  logout(map?: JsonMap): Promise<SDKResponseMap> {
    return this.session.logout(map);
  }

  /** "isLocalConnect": whether a session with the device is open. */
  isLocalConnect(map?: JsonMap): Promise<SDKResponseMap> {
    return this.session.isLocalConnect(map);
  }

  /** "deviceScan": the devices found reach the callback, and each is stored as a device record. */
  async discovery(callback: DiscoveryCallback): Promise<void> {
    await this._initSocket();
    this.scanCallback = callback;
    await this.broadcast();
  }

  /** "getDeviceList": the devices found, sub-devices as entries of their own, reach the callback. */
  async getDeviceList(callback: DiscoveryCallback): Promise<void> {
    await this._initSocket();
    this.listCallback = callback;
    await this.broadcast();
  }

  /** Closes the socket and stops every timer; pending callbacks stay pending. */
  close(): void {
    this.stopNoAnswerTimer();
    this.bindings += 1;
    this.closeRound();
  }

  /** Binds a new socket in place of the current one; answers {400, "Failure"} when binding fails. */
  async _initSocket(): Promise<SDKResponseMap | undefined> {
    this.closeRound();
    const binding = ++this.bindings;
    let socket: Socket;
    try {
      socket = await bindDiscoverySocket();
    } catch (error) {
      this.log(`Binding the discovery socket failed: ${(error as Error).message}`);
      return SDKResponse.failure().toJson();
    }
    if (binding !== this.bindings) {
      socket.close();
      return undefined;
    }
    this.closeRound();
    const round: Round = {
      socket,
      datagram: undefined,
      foundDevices: [],
      listedItems: [],
      stores: [],
      deliveryTimers: new Set(),
    };
    socket.on("message", (bytes) => this.onAnswer(round, bytes));
    socket.on("error", (error) => this.log(`The discovery socket failed: ${error.message}`));
    this.round = round;
    return undefined;
  }

  /**
   * Starts the no-answer timer: the not-found answer comes at the tick after `count` more ticks, and goes
   * to every callback still waiting. Nothing happens at the ticks in between, so one timer for the whole
   * wait lets the process sleep until then.
   */
  _startTimer(count: number): void {
    this.stopNoAnswerTimer();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        const notFound = () => SDKResponse.failure(400, deviceNotFoundMessage).toJson();
        this.deliver(notFound(), notFound());
        this.closeRound();
      },
      (count + 1) * this.settings.discovery.tickMs,
    );
  }

  private async broadcast(): Promise<void> {
    const fullCount = this.settings.discovery.noAnswerTicks - 1;
    const round = this.round;
    if (round === undefined) {
      this._startTimer(fullCount);
      return;
    }
    let datagram: string;
    try {
      datagram = discoveryDatagram(requireSecret(this.settings, "agentCredential"));
    } catch (error) {
      this.log((error as Error).message);
      this._startTimer(0);
      return;
    }
    round.datagram = datagram;
    const { targetAddress, targetPort } = this.settings.discovery;
    const written = await new Promise<number>((resolve) => {
      try {
        // A callback, so that a failed send is reported here rather than silently dropped.
        round.socket.send(Buffer.from(datagram, "latin1"), targetPort, targetAddress, (error, bytes) =>
          resolve(error ? 0 : bytes),
        );
      } catch {
        resolve(0);
      }
    });
    this._startTimer(written > 0 ? fullCount : 0);
  }

  private onAnswer(round: Round, bytes: Buffer): void {
    if (round !== this.round) return;
    const text = bytes.toString("utf8");
    if (text === round.datagram) return this.onDatagram("own");
    const answer = readAnswer(text);
    if (answer === undefined) return this.onDatagram("dropped");

    // Only a readable answer stops the no-answer timer, so a discovery always ends in a result.
    this.stopNoAnswerTimer();
    this.onDatagram("answer");
    if (answer.kind === "refusal") {
      const refusal = new SDKResponse(answer.status, answer.message).toJson();
      this.deliver(refusal, refusal);
      return;
    }
    const { record, items } = answer;
    if (this.scanCallback !== undefined) {
      round.stores.push(
        this.deviceRepository
          .insert(record, record.serialNumber.toUpperCase())
          .catch((error: Error) => this.log(`Storing a discovered device failed: ${error.message}`)),
      );
      if (!round.foundDevices.some((device) => device.serialNumber === record.serialNumber)) {
        round.foundDevices.push(record.toJson());
      }
    }
    if (this.listCallback !== undefined) round.listedItems.push(...items);
    this.scheduleDelivery(round);
  }

  /** Each answer gives more devices time to answer; the first delay to run out delivers everything. */
  private scheduleDelivery(round: Round): void {
    const timer = setTimeout(() => {
      round.deliveryTimers.delete(timer);
      if (round !== this.round) return;
      this.closeRound();
      const scan = this.scanCallback === undefined ? undefined : SDKResponse.success(round.foundDevices).toJson();
      const list = this.listCallback === undefined ? undefined : SDKResponse.success(round.listedItems).toJson();
      const callbacks = this.takeCallbacks();
      // The records are in the store before the host hears of the devices, so a session can read them.
      void Promise.all(round.stores).then(() => {
        if (scan) call(callbacks.scan, scan, this.log);
        if (list) call(callbacks.list, list, this.log);
      });
    }, this.settings.discovery.deliveryDelayMs);
    round.deliveryTimers.add(timer);
  }

  /** Hands each waiting callback its result and clears it, so that no stale result fires later. */
  private deliver(scanResult: SDKResponseMap, listResult: SDKResponseMap): void {
    const callbacks = this.takeCallbacks();
    call(callbacks.scan, scanResult, this.log);
    call(callbacks.list, listResult, this.log);
  }

  private takeCallbacks(): { scan: DiscoveryCallback | undefined; list: DiscoveryCallback | undefined } {
    const callbacks = { scan: this.scanCallback, list: this.listCallback };
    this.scanCallback = undefined;
    this.listCallback = undefined;
    return callbacks;
  }

  private stopNoAnswerTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private closeRound(): void {
    const round = this.round;
    if (round === undefined) return;
    this.round = undefined;
    for (const timer of round.deliveryTimers) clearTimeout(timer);
    round.deliveryTimers.clear();
    round.socket.removeAllListeners("message");
    try {
      round.socket.close();
    } catch {
      // Already closed.
    }
  }
}

function call(callback: DiscoveryCallback | undefined, result: SDKResponseMap, log: (line: string) => void): void {
  if (callback === undefined) return;
  try {
    const returned = callback(result);
    if (returned instanceof Promise)
      returned.catch((error: Error) => log(`A discovery callback failed: ${error.message}`));
  } catch (error) {
    log(`A discovery callback failed: ${(error as Error).message}`);
  }
}

function bindDiscoverySocket(): Promise<Socket> {
  // Address reuse on, so that several discoveries in a row never wait for a port; port reuse stays off.
  const socket = createSocket({ type: "udp4", reuseAddr: true });
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      socket.close();
      reject(error);
    };
    socket.once("error", onError);
    socket.bind({ address: "0.0.0.0", port: 0 }, () => {
      socket.off("error", onError);
      try {
        socket.setBroadcast(true);
        socket.setTTL(1);
      } catch (error) {
        socket.close();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      resolve(socket);
    });
  });
}

/** A readable answer: a device's refusal (status not 0) or the device found. */
type Answer = { kind: "refusal"; status: number; message: string } | ({ kind: "found" } & DeviceFound);

/** An announced address is none ("") or an IPv4 literal: the session cookie goes to it later. */
function isAnnouncedAddress(ipAddr: string): boolean {
  return ipAddr === "" || isIPv4(ipAddr);
}

/** A device entry read both ways the results use it, or undefined when it does not hold. */
function readDevice(entry: unknown): { record: DeviceManagement; item: ItemDeviceResponseMap } | undefined {
  if (!isJsonMap(entry)) return undefined;
  try {
    const record = DeviceManagement.fromJson(entry);
    const item = ItemDeviceResponse.fromJson(entry).toJson();
    return isAnnouncedAddress(record.ipAddr) ? { record, item } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a device's answer; undefined for anything that is not one (not JSON, no status, a status-0 answer
 * without a readable first device). Sub-devices that do not read are left out on their own.
 */
function readAnswer(text: string): Answer | undefined {
  let reply: AgentResponse;
  try {
    reply = AgentResponse.fromJson(JSON.parse(text.trim()));
  } catch {
    return undefined;
  }
  if (reply.status !== 0) return { kind: "refusal", status: reply.status, message: reply.message };
  const results = isJsonMap(reply.data) ? reply.data["results"] : undefined;
  if (!Array.isArray(results)) return undefined;
  const first = readDevice(results[0]);
  if (first === undefined) return undefined;
  const items = [first.item];
  if (first.record.deviceList !== null) {
    const subRecords: DeviceManagementMap[] = [];
    for (const entry of first.record.deviceList) {
      const sub = readDevice(entry);
      if (sub === undefined) continue;
      subRecords.push(sub.record.toJson());
      items.push(sub.item);
    }
    first.record.deviceList = subRecords;
  }
  return { kind: "found", record: first.record, items };
}

import { sdkLog } from "../../data_management/sdk_context.js";
import { codedError } from "../../../utils/sdk_error.js";
import { requireSecret, type Settings } from "../../../platform/settings.js";
import { describeFailure } from "../../../utils/error_text.js";
import { ConnectionManagement } from "../../data_management/connection_management.js";
import { DeviceManagement } from "../../data_management/device/device_management.js";
import type { DeviceRepository } from "../../data_management/device/device_repository.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { DravexAgentOperator } from "../agent_operator.js";
import { getMobbileAgentAPIs, MobbileAgentAPIs } from "../constants/mobbile_agent_apis.js";
import { AgentResponse } from "../response/agent_response.js";
import { epochSeconds, getAgentAuthedRequest } from "../response/agent_requests.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import { isJsonMap, type JsonMap, requiredText, textOr } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { HostScript } from "../script_engine/host_script.js";
import { getOpenSessionQery } from "./agent_request.js";
import { encryptMac } from "./encrypt_mac.js";
import { updateInstructionDatabase } from "./instruction_update.js";
import { LoginConfigManagement } from "./login_config_management.js";
import { loginProof, parseLoginChallenge, sessionCookie } from "./session_cookie.js";

export interface DeviceSessionOptions {
  settings: Settings;
  deviceRepository: DeviceRepository;
  /** Clears a device's cached configuration (and its session flag), keeping its record. */
  clearDeviceCache: (serialNumber: string) => Promise<void>;
  connections?: ConnectionManagement;
  deviceTypes?: DeviceTypeManagement;
  agentOperator?: () => DravexAgentOperator;
  hostScript?: HostScript;
  /** Epoch milliseconds, for request ids. */
  now?: () => number;
  /** Lines about failures (the console by default); they name the failure, never an argument value. */
  log?: (line: string) => void;
}

class SessionError extends codedError("ERR_SDK_SESSION") {}

/** The value under key: a text, or null when absent or null; anything else fails without quoting it. */
function optionalTextArgument(map: JsonMap | undefined, key: string): string | null {
  return textOr(map, key, null, SessionError);
}

function requiredTextArgument(map: JsonMap | undefined, key: string): string {
  return requiredText(map, key, SessionError);
}

/**
 * What a successful second login answers: {200, "Success", data {"configuredHSIServices"}} from the last
 * of the reply's results; a reply without results answers its own status and message.
 */
function loginAnswer(reply: AgentResponse): SDKResponseMap {
  if (!isJsonMap(reply.data)) throw new SessionError('The login reply\'s "data" must be an object');
  const results = reply.data["results"];
  if (results === undefined || results === null) return new SDKResponse(reply.status, reply.message).toJson();
  if (!Array.isArray(results)) throw new SessionError('The login reply\'s "results" must be a list');
  const last: unknown = results.at(-1);
  const value = isJsonMap(last) ? (last["configuredHSIServices"] ?? null) : null;
  if (value !== null && typeof value !== "boolean") {
    throw new SessionError('"configuredHSIServices" must be a truth value');
  }
  return SDKResponse.success(new LoginConfigManagement(value).toJson()).toJson();
}

/**
 * The device sessions: the two-step login with the device's local agent, the instruction update, logout.
 *
 * The login takes the certificate the device presents, as devices carry self-signed ones, and pins it for
 * the session: the second login request and every later agent request to the device must meet the same
 * certificate, so the session cookie and the settings it guards go to no other machine. A new login takes
 * the device's certificate again, so a device that made a new one (after a reset) stays reachable.
 */
export class DeviceSession {
  private readonly settings: Settings;
  private readonly deviceRepository: DeviceRepository;
  private readonly clearDeviceCache: (serialNumber: string) => Promise<void>;
  private readonly connections: ConnectionManagement;
  private readonly deviceTypes: DeviceTypeManagement;
  private readonly agentOperator: () => DravexAgentOperator;
  private readonly hostScript: HostScript;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  /** The addresses whose certificate each open session pinned, by serial number as the host gave it. */
  private readonly pinnedAddresses = new Map<string, string[]>();

  constructor(options: DeviceSessionOptions) {
    this.settings = options.settings;
    this.deviceRepository = options.deviceRepository;
    this.clearDeviceCache = options.clearDeviceCache;
    this.connections = options.connections ?? ConnectionManagement.shared;
    this.deviceTypes = options.deviceTypes ?? DeviceTypeManagement.shared;
    this.agentOperator = options.agentOperator ?? (() => DravexAgentOperator.shared);
    this.hostScript = options.hostScript ?? new HostScript(options.settings.platform);
    this.now = options.now ?? Date.now;
    this.log = options.log ?? sdkLog;
  }

  /** "connectDevice": any failure answers {400, "Failure"} and changes nothing. */
  async openSession(map?: JsonMap): Promise<SDKResponseMap> {
    try {
      const serialNumber = requiredTextArgument(map, "serialNumber");
      const ipAddr = optionalTextArgument(map, "ipAddr");
      const user = optionalTextArgument(map, "user");
      const password = optionalTextArgument(map, "password");
      if (ipAddr === null) return SDKResponse.success().toJson();
      return await this.login(serialNumber, ipAddr, user, password);
    } catch (error) {
      this.log(`Opening a device session failed: ${describeFailure(error)}`);
      return SDKResponse.failure().toJson();
    }
  }

  /**
   * "logoutDevice": ends the open session at the agent, or, without one, only clears the device's cache.
   * A missing or non-text "serialNumber" fails the call.
   */
  async logout(map?: JsonMap): Promise<SDKResponseMap> {
    const value = map?.["serialNumber"];
    if (typeof value !== "string") throw new TypeError('"serialNumber" must be a text');
    const serialNumber = value;
    if (!this.connections.getMoblieAgentConnect(serialNumber)) {
      await this.clearCache(serialNumber);
      return SDKResponse.success().toJson();
    }
    this.connections.setMoblieAgentConnect(serialNumber, false);
    return this._logoutAgent(serialNumber);
  }

  /** "isLocalConnect": data {"status": "true"} while a session is open, else "false" (texts). */
  isLocalConnect(map?: JsonMap): Promise<SDKResponseMap> {
    const serialNumber = map?.["serialNumber"];
    if (typeof serialNumber !== "string") return Promise.resolve(SDKResponse.failure(200, "FAIL").toJson());
    const status = this.connections.getMoblieAgentConnect(serialNumber) ? "true" : "false";
    return Promise.resolve(SDKResponse.success({ status }).toJson());
  }

  private async login(
    serialNumber: string,
    ipAddr: string,
    user: string | null,
    password: string | null,
  ): Promise<SDKResponseMap> {
    const recordKey = serialNumber.toUpperCase();
    const stored = await this.deviceRepository.getString(recordKey);
    if (stored === null) throw new SessionError("No device record is stored: the device was not discovered");
    const record = DeviceManagement.fromJson(stored);
    const operator = this.agentOperator();
    const loginPath = getMobbileAgentAPIs(MobbileAgentAPIs.feltanelogin);

    let presented: string | undefined;
    const query = getOpenSessionQery(
      "openSession",
      epochSeconds(this.now()),
      requireSecret(this.settings, "agentCredential"),
    );
    const challenge = await operator.post(ipAddr, loginPath, query.toJson(), {
      acceptAnyCertificate: true,
      onCertificate: (fingerprint) => (presented = fingerprint),
    });
    if (typeof challenge !== "string" || presented === undefined) {
      throw new SessionError("The device did not answer the login with a challenge");
    }
    const { sessionId, salt } = parseLoginChallenge(challenge);
    const cookie = sessionCookie(sessionId, await encryptMac(this.hostScript, loginProof(user, password), salt));

    const addresses = [...new Set([ipAddr, record.ipAddr].filter((address) => address !== ""))];
    const restorePins = this.pin(operator, addresses, presented);
    try {
      const reply = AgentResponse.fromJson(
        await operator.postWithHeader(
          ipAddr,
          { "Content-Type": "application/json", Accept: "application/json", Cookie: cookie },
          loginPath,
        ),
      );
      // A refused login opens nothing: no flag, no type, no cookie, no upload.
      if (reply.status !== 0) {
        restorePins();
        return new SDKResponse(reply.status, reply.message).toJson();
      }
      const answer = loginAnswer(reply);
      record.cookie = cookie;
      const updated = await this._updateDatabase(record, operator);
      // Stored before the flag is set, so the first operation of the session reads the new cookie.
      await this.deviceRepository.insert(updated, recordKey);
      this.connections.setMoblieAgentConnect(serialNumber, true);
      this.deviceTypes.setDeviceType(serialNumber, updated.deviceType);
      for (const address of this.pinnedAddresses.get(serialNumber) ?? []) {
        if (!addresses.includes(address)) operator.releaseCertificate(address);
      }
      this.pinnedAddresses.set(serialNumber, addresses);
      return answer;
    } catch (error) {
      restorePins();
      throw error;
    }
  }

  private _updateDatabase(record: DeviceManagement, operator: DravexAgentOperator): Promise<DeviceManagement> {
    return updateInstructionDatabase(record, { operator, platform: this.settings.platform, now: this.now });
  }

  /** Pins the certificate on the addresses; the answer puts back the pins they had before. */
  private pin(operator: DravexAgentOperator, addresses: string[], fingerprint: string): () => void {
    const before = addresses.map((address) => [address, operator.pinnedCertificate(address)] as const);
    for (const address of addresses) operator.pinCertificate(address, fingerprint);
    return () => {
      for (const [address, previous] of before) {
        if (previous === undefined) operator.releaseCertificate(address);
        else operator.pinCertificate(address, previous);
      }
    };
  }

  /** Ends the session at the agent; the device's cache, cookie and certificate pin are dropped whatever it answers. */
  private async _logoutAgent(serialNumber: string): Promise<SDKResponseMap> {
    const recordKey = serialNumber.toUpperCase();
    let stored: JsonMap | null = null;
    try {
      stored = await this.deviceRepository.getString(recordKey);
      if (stored === null) throw new SessionError("No device record is stored");
      const address = stored["ipAddr"];
      const cookie = stored["cookies"];
      if (typeof address !== "string" || typeof cookie !== "string") {
        throw new SessionError('The device record needs a text "ipAddr" and "cookies"');
      }
      const requestId = epochSeconds(this.now());
      await this.clearCache(serialNumber);
      const reply = await this.agentOperator().postWithHeader(
        address,
        { "Content-Type": "application/json", Accept: "application/json", Cookie: cookie },
        getMobbileAgentAPIs(MobbileAgentAPIs.feltaneagent),
        { params: getAgentAuthedRequest("logout", requestId).toJson() },
      );
      return convertToSDKResponseNoneData(AgentResponse.fromJson(reply));
    } catch (error) {
      this.log(`Ending a device session failed: ${describeFailure(error)}`);
      await this.clearCache(serialNumber);
      return SDKResponse.failure().toJson();
    } finally {
      this.releasePins(serialNumber);
      if (stored !== null) await this.forgetCookie(recordKey, stored);
    }
  }

  private releasePins(serialNumber: string): void {
    const operator = this.agentOperator();
    for (const address of this.pinnedAddresses.get(serialNumber) ?? []) operator.releaseCertificate(address);
    this.pinnedAddresses.delete(serialNumber);
  }

  /** A closed session's cookie is of no further use and is not kept. */
  private async forgetCookie(recordKey: string, stored: JsonMap): Promise<void> {
    try {
      const record = DeviceManagement.fromJson(stored);
      record.cookie = "";
      await this.deviceRepository.insert(record, recordKey);
    } catch (error) {
      this.log(`Removing a closed session's cookie failed: ${describeFailure(error)}`);
    }
  }

  /** Waited for, so that no read right after the logout is served from a key on its way out. */
  private async clearCache(serialNumber: string): Promise<void> {
    try {
      await this.clearDeviceCache(serialNumber);
    } catch (error) {
      this.log(`Clearing a device's cache failed: ${describeFailure(error)}`);
    }
  }
}

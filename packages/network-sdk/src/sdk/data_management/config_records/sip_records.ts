import { ReadingError } from "../../../utils/sdk_error.js";
import { isInt, type JsonMap, requireMap, textOr } from "../../core/response/json_value.js";

/** The agent gives ports as numbers; the SDK shows them as decimal texts ("null" when there is none). */
function portText(map: JsonMap, key: string): string {
  const value = map[key] ?? null;
  if (value === null) return "null";
  if (typeof value === "number" || typeof value === "string") return String(value);
  throw new ReadingError(`"${key}" must be a port number`);
}

/** The voice service of a gateway in the SDK's keys. */
export class SIPGlobalConfigManagement {
  constructor(
    readonly enableVoiceService: number | null,
    readonly boundIfName: string | null,
    readonly ipAddressFamily: string | null,
    readonly region: string | null,
    readonly digitMap: string | null,
    readonly userAgentDomain: string | null,
    readonly proxyServer: string | null,
    readonly proxyServerPort: string | null,
    readonly registrarServer: string | null,
    readonly registrarServerPort: string | null,
    readonly outBoundProxy: string | null,
    readonly outBoundProxyPort: string | null,
  ) {}

  /** The agent's entry; absent texts read as "". */
  static fromJson(json: unknown): SIPGlobalConfigManagement {
    const map = requireMap(json, "The voice service");
    const text = (key: string) => textOr(map, key, "", ReadingError);
    return new SIPGlobalConfigManagement(
      map["enable"] === true ? 1 : 0,
      text("bindingInterface"),
      text("ipAddressFamily"),
      text("region"),
      text("digitMap"),
      text("sipDomain"),
      text("sipproxyAddr"),
      portText(map, "sipproxyPort"),
      text("registrarServer"),
      portText(map, "registrarPort"),
      text("sipoutboundAddr"),
      portText(map, "sipoutboundPort"),
    );
  }

  /** The cloud's "SIPObject", already in the SDK's keys; its switch is on only for the text "1". */
  static fromCloud(json: unknown): SIPGlobalConfigManagement {
    const map = requireMap(json, 'The cloud\'s "SIPObject"');
    return SIPGlobalConfigManagement.fromSdkKeys(map, map["enableVoiceService"] === "1" ? 1 : 0);
  }

  /** A map in the SDK's keys (what the host sent) with the switch given. */
  static fromSdkKeys(map: JsonMap, enableVoiceService: number | null): SIPGlobalConfigManagement {
    const text = (key: string) => textOr(map, key, null, ReadingError);
    return new SIPGlobalConfigManagement(
      enableVoiceService,
      text("boundIfName"),
      text("ipAddressFamily"),
      text("region"),
      text("digitMap"),
      text("userAgentDomain"),
      text("proxyServer"),
      text("proxyServerPort"),
      text("registrarServer"),
      text("registrarServerPort"),
      text("outBoundProxy"),
      text("outBoundProxyPort"),
    );
  }

  toJson(): JsonMap {
    return {
      enableVoiceService: this.enableVoiceService,
      boundIfName: this.boundIfName,
      ipAddressFamily: this.ipAddressFamily,
      region: this.region,
      digitMap: this.digitMap,
      userAgentDomain: this.userAgentDomain,
      proxyServer: this.proxyServer,
      proxyServerPort: this.proxyServerPort,
      registrarServer: this.registrarServer,
      registrarServerPort: this.registrarServerPort,
      outBoundProxy: this.outBoundProxy,
      outBoundProxyPort: this.outBoundProxyPort,
    };
  }
}

/** The agent's voice-service change; the keys go out in the order of the fields. */
/** The values of a voice service setting for the agent, by name. */
export interface SetSIPGlobalConfigFields {
  action: string;
  requestId: number;
  enable: boolean;
  bindingInterface: string | null;
  region: string | null;
  sipDomain: string | null;
  sipproxyAddr: string | null;
  sipproxyPort: number;
  sipoutboundAddr: string | null;
  sipoutboundPort: number;
  registrarServer: string | null;
  registrarPort: number;
}

export class SetSIPGlobalConfigRequest {
  constructor(readonly fields: SetSIPGlobalConfigFields) {}

  /** The agent's keys in the order it reads them. */
  toJson(): JsonMap {
    const f = this.fields;
    return {
      action: f.action,
      requestId: f.requestId,
      enable: f.enable,
      bindingInterface: f.bindingInterface,
      region: f.region,
      sipDomain: f.sipDomain,
      sipproxyAddr: f.sipproxyAddr,
      sipproxyPort: f.sipproxyPort,
      sipoutboundAddr: f.sipoutboundAddr,
      sipoutboundPort: f.sipoutboundPort,
      registrarServer: f.registrarServer,
      registrarPort: f.registrarPort,
    };
  }
}

/** One voice line (SIP account) in the SDK's keys. */
export class SIPParameterManagement {
  constructor(
    readonly id: number | null,
    readonly enable: string | null,
    readonly callIDNamer: string | null,
    readonly sipAuthUserName: string | null,
    readonly sipAuthUserPass: string | null,
    readonly sipUri: string | null,
    readonly callStatus: string | null,
    readonly callState: string | null,
  ) {}

  /** The agent's line: its index may come as any number; absent texts read as "". */
  static fromJson(json: unknown): SIPParameterManagement {
    const map = requireMap(json, "A voice line");
    const index = map["index"];
    if (typeof index !== "number" || !Number.isFinite(index)) throw new ReadingError('"index" must be a number');
    const text = (key: string) => textOr(map, key, "", ReadingError);
    return new SIPParameterManagement(
      Math.trunc(index),
      map["enableUser"] === true ? "Enabled" : "Disabled",
      text("phoneNumber"),
      text("authenName"),
      text("password"),
      text("displayName"),
      text("registerStatus"),
      text("callStatus"),
    );
  }

  /** A line in the SDK's keys as the cloud (or the host) writes it; the status comes as "status". */
  static fromCloud(json: unknown): SIPParameterManagement {
    const map = requireMap(json, "A voice line");
    const id = map["id"] ?? null;
    if (id !== null && !isInt(id)) throw new ReadingError('"id" must be an integer');
    const text = (key: string) => textOr(map, key, null, ReadingError);
    return new SIPParameterManagement(
      id,
      text("enable"),
      text("callIDNamer"),
      text("sipAuthUserName"),
      text("sipAuthUserPass"),
      text("sipUri"),
      text("status"),
      text("callState"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      enable: this.enable,
      callIDNamer: this.callIDNamer,
      sipAuthUserName: this.sipAuthUserName,
      sipAuthUserPass: this.sipAuthUserPass,
      sipUri: this.sipUri,
      callStatus: this.callStatus,
      callState: this.callState,
    };
  }
}

/** The agent's change of one line; the keys go out in the agent's order. */
export class SetSIPParameterRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly index: number | null,
    readonly enableUser: boolean,
    readonly phoneNumber: string | null,
    readonly authenName: string | null,
    readonly password: string | null,
    readonly displayName: string | null,
  ) {}

  toJson(): JsonMap {
    return {
      action: this.action,
      requestId: this.requestId,
      index: this.index,
      enableUser: this.enableUser,
      displayName: this.displayName,
      phoneNumber: this.phoneNumber,
      authenName: this.authenName,
      password: this.password,
    };
  }
}

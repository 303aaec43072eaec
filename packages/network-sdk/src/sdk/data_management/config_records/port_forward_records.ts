import { isInt, requireMap, type JsonMap } from "../../core/response/json_value.js";

/** A port-forward rule that cannot be read. */
export class PortForwardReadingError extends TypeError {
  override name = "PortForwardReadingError";
}

function intOrNull(map: JsonMap, key: string): number | null {
  const value = map[key] ?? null;
  if (value !== null && !isInt(value)) throw new PortForwardReadingError(`A rule's "${key}" must be an integer`);
  return value;
}

function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== "string")
    throw new PortForwardReadingError(`A rule's "${key}" must be a text`);
  return value;
}

/** Mesh clouds call "both protocols" "UDP+TCP"; the host calls it "ALL". */
export function meshCloudProtocolToHost(protocol: string | null): string | null {
  return protocol === "UDP+TCP" ? "ALL" : protocol;
}

export function hostProtocolToMeshCloud(protocol: unknown): unknown {
  return protocol === "ALL" ? "UDP+TCP" : protocol;
}

/** A port-forward rule as the host always sees it, whichever wire form it came in. */
export class PortFwdConfigResponse {
  constructor(
    readonly ruleIndex: number | null,
    readonly application: string | null,
    readonly protocol: string | null,
    readonly startRemotePort: number | null,
    readonly endRemotePort: number | null,
    readonly ipAddr: string | null,
    readonly startLocalPort: number | null,
    readonly endLocalPort: number | null,
    readonly wanIndex: number | null,
  ) {}

  /** A gateway cloud rule; it names no WAN. */
  static fromGatewayCloud(json: unknown): PortFwdConfigResponse {
    const rule = requireMap(json, "A rule");
    return new PortFwdConfigResponse(
      intOrNull(rule, "ruleIndex"),
      textOrNull(rule, "application"),
      textOrNull(rule, "protocol"),
      intOrNull(rule, "externalPort_Start"),
      intOrNull(rule, "externalPort_End"),
      textOrNull(rule, "internalClient"),
      intOrNull(rule, "internalPort_Start"),
      intOrNull(rule, "internalPort_End"),
      null,
    );
  }

  /** A mesh cloud rule: single ports, and its own name for both protocols. */
  static fromMeshCloud(json: unknown): PortFwdConfigResponse {
    const rule = requireMap(json, "A rule");
    return new PortFwdConfigResponse(
      intOrNull(rule, "index"),
      textOrNull(rule, "serviceName"),
      meshCloudProtocolToHost(textOrNull(rule, "protocol")),
      intOrNull(rule, "externalPort"),
      null,
      textOrNull(rule, "internalIpAddr"),
      intOrNull(rule, "internalPort"),
      null,
      intOrNull(rule, "wanIndex"),
    );
  }

  /** A mesh agent rule: single ports, protocol as it came. */
  static fromMeshAgent(json: unknown): PortFwdConfigResponse {
    const rule = requireMap(json, "A rule");
    return new PortFwdConfigResponse(
      intOrNull(rule, "ruleIndex"),
      textOrNull(rule, "serviceName"),
      textOrNull(rule, "protocol"),
      intOrNull(rule, "startRemotePort"),
      null,
      textOrNull(rule, "ipAddr"),
      intOrNull(rule, "startLocalPort"),
      null,
      intOrNull(rule, "wanIndex"),
    );
  }

  toJson(): JsonMap {
    return {
      ruleIndex: this.ruleIndex,
      application: this.application,
      protocol: this.protocol,
      startRemotePort: this.startRemotePort,
      endRemotePort: this.endRemotePort,
      ipAddr: this.ipAddr,
      startLocalPort: this.startLocalPort,
      endLocalPort: this.endLocalPort,
      wanIndex: this.wanIndex,
    };
  }
}

/** The gateway agent's rule creation or edit; every field is required. */
export class CreatePortForwardingRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly wanIndex: number,
    readonly ruleIndex: number,
    readonly application: string,
    readonly protocol: string,
    readonly startRemotePort: number,
    readonly endRemotePort: number,
    readonly ipAddr: string,
    readonly startLocalPort: number,
    readonly endLocalPort: number,
  ) {}

  toJson(): JsonMap {
    return {
      action: this.action,
      wanIndex: this.wanIndex,
      ruleIndex: this.ruleIndex,
      application: this.application,
      protocol: this.protocol,
      startRemotePort: this.startRemotePort,
      endRemotePort: this.endRemotePort,
      ipAddr: this.ipAddr,
      startLocalPort: this.startLocalPort,
      endLocalPort: this.endLocalPort,
      requestId: this.requestId,
    };
  }
}

export interface GatewayRule {
  wanIndex: number;
  ruleIndex: number;
  application: string;
  protocol: string;
  startRemotePort: number;
  endRemotePort: number;
  ipAddr: string;
  startLocalPort: number;
  endLocalPort: number;
}

/** The request in the order the agent's builder takes its values. */
export function createPortFWDRequest(
  action: string,
  rule: GatewayRule,
  requestId: number,
): CreatePortForwardingRequest {
  return new CreatePortForwardingRequest(
    action,
    requestId,
    rule.wanIndex,
    rule.ruleIndex,
    rule.application,
    rule.protocol,
    rule.startRemotePort,
    rule.endRemotePort,
    rule.ipAddr,
    rule.startLocalPort,
    rule.endLocalPort,
  );
}

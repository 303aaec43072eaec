/*
 * Brings port-forward rules from three wire forms into one host form and builds the gateway
 * agent's request for a change. Each reader picks its own source keys and fills the same
 * positional constructor, with null where its form has no such value. Requests go the other way: a
 * rule with named fields, an action and a request id become a request object, whose toJson gives
 * the body.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import { intOr, type JsonMap, requireMap, textOr } from "../../core/response/json_value.js";

/** Mesh clouds call "both protocols" "UDP+TCP"; the host calls it "ALL". */
export function meshCloudProtocolToHost(protocol: string | null): string | null {
  // Only the exact text is translated: "UDP+TCP" becomes "ALL", while "TCP" and null pass through
  // unchanged.
  return protocol === "UDP+TCP" ? "ALL" : protocol;
}

/**
 * The inverse of meshCloudProtocolToHost for "ALL". It takes any value and hands back whatever is
 * not "ALL" untouched, so checking the type is left to the caller.
 */
export function hostProtocolToMeshCloud(protocol: unknown): unknown {
  return protocol === "ALL" ? "UDP+TCP" : protocol;
}

/** A port-forward rule as the host always sees it, whichever wire form it came in. */
export class PortFwdConfigResponse {
  /**
   * The arguments are positional and many neighbours share a type, so a reader that swaps two
   * ports still compiles.
   */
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
    // The order follows the constructor, not the wire: internalClient lands in ipAddr, and the
    // closing null is wanIndex.
    return new PortFwdConfigResponse(
      intOr(rule, "ruleIndex", null, ReadingError),
      textOr(rule, "application", null, ReadingError),
      textOr(rule, "protocol", null, ReadingError),
      intOr(rule, "externalPort_Start", null, ReadingError),
      intOr(rule, "externalPort_End", null, ReadingError),
      textOr(rule, "internalClient", null, ReadingError),
      intOr(rule, "internalPort_Start", null, ReadingError),
      intOr(rule, "internalPort_End", null, ReadingError),
      null,
    );
  }

  /** A mesh cloud rule: single ports, and its own name for both protocols. */
  static fromMeshCloud(json: unknown): PortFwdConfigResponse {
    const rule = requireMap(json, "A rule");
    // The two bare nulls are endRemotePort and endLocalPort. A rule with externalPort 8080 and
    // internalPort 80 reads as startRemotePort 8080 and startLocalPort 80, both ends null.
    return new PortFwdConfigResponse(
      intOr(rule, "index", null, ReadingError),
      textOr(rule, "serviceName", null, ReadingError),
      meshCloudProtocolToHost(textOr(rule, "protocol", null, ReadingError)),
      intOr(rule, "externalPort", null, ReadingError),
      null,
      textOr(rule, "internalIpAddr", null, ReadingError),
      intOr(rule, "internalPort", null, ReadingError),
      null,
      intOr(rule, "wanIndex", null, ReadingError),
    );
  }

  /** A mesh agent rule: single ports, protocol as it came. */
  static fromMeshAgent(json: unknown): PortFwdConfigResponse {
    const rule = requireMap(json, "A rule");
    // Unlike the mesh cloud form, this one already uses the host's names for ports and address;
    // only serviceName is renamed, to application.
    return new PortFwdConfigResponse(
      intOr(rule, "ruleIndex", null, ReadingError),
      textOr(rule, "serviceName", null, ReadingError),
      textOr(rule, "protocol", null, ReadingError),
      intOr(rule, "startRemotePort", null, ReadingError),
      null,
      textOr(rule, "ipAddr", null, ReadingError),
      intOr(rule, "startLocalPort", null, ReadingError),
      null,
      intOr(rule, "wanIndex", null, ReadingError),
    );
  }

  /**
   * Unknown values stay in the map as null, so the keys are the same for all three sources.
   */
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
  /**
   * The request id is second here but last in the body that toJson writes.
   */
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

/**
 * The rule's own values by name; the action and the request id are passed separately to
 * createPortFWDRequest.
 */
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
  // This is where named fields become positional ones, so the order must match the constructor
  // exactly: a swapped startRemotePort and endRemotePort would go unnoticed by the compiler.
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

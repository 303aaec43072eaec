import type { JsonMap } from "../../core/response/json_value.js";

/** The SDK's WAN connection map, whichever road or device family it came from. */
export interface WanManagementFields {
  wanType: string | null;
  wanIndex: number | null;
  vlanId: number | null;
  vlanPriority: number | null;
  ipVersion: string | null;
  username: string | null;
  password: string | null;
  /** 1 when the connection is the default gateway, else 0. */
  defaultRoute: number;
  natEnable: number | null;
  ipAddress: string | null;
  ipv6Address: string | null;
  wanStatus: boolean | null;
  ipv4Netmask: string | null;
  ipv4Gateway: string | null;
  ipv6Gateway: string | null;
  preferredDns: string | null;
  alternateDns: string | null;
  ipv6Type: number | null;
  networkServer: string | null;
}

export class WanManagement {
  readonly fields: WanManagementFields;

  constructor(fields: Partial<WanManagementFields>) {
    this.fields = {
      wanType: null,
      wanIndex: null,
      vlanId: null,
      vlanPriority: null,
      ipVersion: null,
      username: null,
      password: null,
      defaultRoute: 0,
      natEnable: null,
      ipAddress: null,
      ipv6Address: null,
      wanStatus: null,
      ipv4Netmask: null,
      ipv4Gateway: null,
      ipv6Gateway: null,
      preferredDns: null,
      alternateDns: null,
      ipv6Type: null,
      networkServer: null,
      ...fields,
    };
  }

  /** The 19 keys, always all of them, in the host's order. */
  toJson(): JsonMap {
    const f = this.fields;
    return {
      wanType: f.wanType,
      wanIndex: f.wanIndex,
      vlanId: f.vlanId,
      "802.1p": f.vlanPriority,
      ipVersion: f.ipVersion,
      username: f.username,
      password: f.password,
      defaultRoute: f.defaultRoute,
      natEnable: f.natEnable,
      ipAddress: f.ipAddress,
      ipv6Address: f.ipv6Address,
      wanStatus: f.wanStatus,
      ipv4Netmask: f.ipv4Netmask,
      ipv4Gateway: f.ipv4Gateway,
      ipv6Gateway: f.ipv6Gateway,
      preferredDns: f.preferredDns,
      alternateDns: f.alternateDns,
      ipv6Type: f.ipv6Type,
      networkServer: f.networkServer,
    };
  }
}

/** A WAN status entry of the cloud's status list. */
export class WanConnectionManagement {
  constructor(
    readonly status: string | null,
    readonly wanIndex: number | null,
  ) {}

  toJson(): JsonMap {
    return { status: this.status, wanIndex: this.wanIndex };
  }
}

/** The agent body that creates a gateway WAN connection; empty texts and nulls are left out. */
export class CreateWanconfigRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly wanIndex: number,
    readonly wanType: string,
    readonly vlanId: number,
    readonly vlanPriority: number,
    readonly ipVersion: string,
    readonly username: string | null,
    readonly password: string | null,
    readonly defaultRoute: boolean | null,
  ) {}

  toJson(): JsonMap {
    const filled = (text: string | null) => text !== null && text !== "";
    return {
      action: this.action,
      wanIndex: this.wanIndex,
      ...(filled(this.wanType) ? { wanType: this.wanType } : {}),
      vlanId: this.vlanId,
      "802.1p": this.vlanPriority,
      ...(filled(this.ipVersion) ? { ipVersion: this.ipVersion } : {}),
      ...(filled(this.username) ? { username: this.username } : {}),
      ...(filled(this.password) ? { password: this.password } : {}),
      ...(this.defaultRoute === null ? {} : { defaultRoute: this.defaultRoute }),
      requestId: this.requestId,
    };
  }
}

/** Built from the values in the order action, WAN index, WAN type, VLAN id and priority, IP version, credentials, default route, request id. */
export function createWanConfigRequestAgent(
  action: string,
  wanIndex: number,
  wanType: string,
  vlanId: number,
  vlanPriority: number,
  ipVersion: string,
  username: string | null,
  password: string | null,
  defaultRoute: boolean | null,
  requestId: number,
): CreateWanconfigRequest {
  return new CreateWanconfigRequest(
    action,
    requestId,
    wanIndex,
    wanType,
    vlanId,
    vlanPriority,
    ipVersion,
    username,
    password,
    defaultRoute,
  );
}

/** The agent body that removes a WAN connection (also the port-forward view and the mesh removal). */
export class RemoveWanconfigRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly wanIndex: number,
  ) {}

  toJson(): JsonMap {
    return { action: this.action, wanIndex: this.wanIndex, requestId: this.requestId };
  }
}

export function removeWanconfigRequest(action: string, wanIndex: number, requestId: number): RemoveWanconfigRequest {
  return new RemoveWanconfigRequest(action, requestId, wanIndex);
}

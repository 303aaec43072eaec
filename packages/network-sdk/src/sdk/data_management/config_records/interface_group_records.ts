import type { JsonMap } from "../../core/response/json_value.js";

/** One interface group in the SDK's form: LAN interfaces bound to one WAN interface. */
export class InterfaceGroupConfig {
  constructor(
    readonly index: string,
    readonly groupName: string,
    readonly wanInterfaceName: string,
    readonly lanInterfaceName: string[] | null,
  ) {}

  toJson(): JsonMap {
    return {
      index: this.index,
      groupName: this.groupName,
      wanInterfaceName: this.wanInterfaceName,
      lanInterfaceName: this.lanInterfaceName,
    };
  }
}

/** The agent body that adds an interface group. */
export class AddInterfaceGroupingRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly groupName: string,
    readonly wanIntfName: string,
    readonly index: number,
    readonly lanIntfName: string,
  ) {}

  toJson(): JsonMap {
    return {
      action: this.action,
      groupName: this.groupName,
      wanIntfName: this.wanIntfName,
      lanIntfName: this.lanIntfName,
      requestId: this.requestId,
      index: this.index,
    };
  }
}

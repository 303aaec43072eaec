import type { OptionItem } from "../../core/constants/option_lists.js";
import type { JsonMap } from "../../core/response/json_value.js";

/** The SDK form of one band's radio settings; channel and bandwidth are items of the option tables. */
export class WifiAdvanceResponse {
  constructor(
    readonly channel: OptionItem,
    readonly bandwidth: OptionItem,
    readonly enable: number | null,
    readonly country: string | null,
    readonly transmitPower: number | null,
  ) {}

  toJson(): JsonMap {
    return {
      channel: this.channel,
      bandwidth: this.bandwidth,
      enable: this.enable,
      country: this.country,
      transmitPower: this.transmitPower,
    };
  }
}

/** The agent's radio change; the keys go out in the order the agent expects. */
export class SetWifiAdvanceRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly channel: number | null,
    readonly bandwidth: number | null,
    readonly enable: boolean | null,
    readonly country: string | null,
    readonly txPower: number | null,
  ) {}

  toJson(): JsonMap {
    return {
      action: this.action,
      bandwidth: this.bandwidth,
      enable: this.enable,
      channel: this.channel,
      country: this.country,
      txPower: this.txPower,
      requestId: this.requestId,
    };
  }
}

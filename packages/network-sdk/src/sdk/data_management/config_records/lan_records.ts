/*
 * Plain carriers for LAN settings, one for an entry and one for a change, each turned into a JSON
 * map by its toJson.
 */
import type { JsonMap } from "../../core/response/json_value.js";

/** One LAN entry as the host receives it. */
export class LanConfigManagement {
  /**
   * The address comes before the index here, though toJson writes the index first.
   */
  constructor(
    readonly ipAddr: string | null,
    readonly lanIndex: number | null,
    readonly subnetMask: string | null,
  ) {}

  toJson(): JsonMap {
    return { lanIndex: this.lanIndex, ipAddr: this.ipAddr, subnetMask: this.subnetMask };
  }
}

/** The agent body of a LAN change. */
export class EditLanConfigRequest {
  /**
   * Address, mask and action are all strings, so the compiler does not notice two of them swapped.
   */
  constructor(
    readonly ipAddr: string,
    readonly lanIndex: number,
    readonly subnetMask: string,
    readonly action: string,
    readonly requestId: number,
  ) {}

  toJson(): JsonMap {
    return {
      lanIndex: this.lanIndex,
      ipAddr: this.ipAddr,
      subnetMask: this.subnetMask,
      action: this.action,
      requestId: this.requestId,
    };
  }
}

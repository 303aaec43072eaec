import type { JsonMap } from "../../core/response/json_value.js";

/** The PON entry as the host receives it: the OLT vendor and the SLID. */
export class PonConfigManagement {
  constructor(
    readonly olt: string | null,
    readonly slid: string | null,
  ) {}

  toJson(): JsonMap {
    return { OLT: this.olt, slid: this.slid };
  }
}

/** The agent body that sets the OLT vendor. */
export class OltModelEditRequest {
  constructor(
    readonly oltModel: string,
    readonly action: string,
    readonly requestId: number,
  ) {}

  toJson(): JsonMap {
    return { oltModel: this.oltModel, action: this.action, requestId: this.requestId };
  }
}

/** The agent body that sets the SLID. */
export class SlidEditRequest {
  constructor(
    readonly slid: string,
    readonly action: string,
    readonly requestId: number,
  ) {}

  toJson(): JsonMap {
    return { slid: this.slid, action: this.action, requestId: this.requestId };
  }
}

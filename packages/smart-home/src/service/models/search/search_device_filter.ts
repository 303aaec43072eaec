import { put, type JsonMap } from "../json_codec";

/** Which home devices the host lists: this gateway's devices of these type codes, minus the exclusions. */
export class LMSearchDeviceFilter {
  gatewayId?: number;
  typeCodes: string[];
  /** For each device field name, the values that leave a device out. */
  exclude: Record<string, string[]>;

  constructor(init: { gatewayId?: number; typeCodes: string[]; exclude: Record<string, string[]> }) {
    this.gatewayId = init.gatewayId;
    this.typeCodes = init.typeCodes;
    this.exclude = init.exclude;
  }

  toJson(): JsonMap {
    return _$LMSearchDeviceFilterToJson(this);
  }
}

export function _$LMSearchDeviceFilterToJson(filter: LMSearchDeviceFilter): JsonMap {
  const out: JsonMap = {};
  put(out, "gatewayId", filter.gatewayId);
  out.typeCodes = filter.typeCodes;
  out.exclude = filter.exclude;
  return out;
}

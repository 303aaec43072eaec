import { put, readText, type JsonMap } from "../../../../json_codec";

/**
 * Local-control settings of a partner-platform (Tuya) device. `localKey` is a device secret: the log mask
 * covers "localKey", and nothing else may print it.
 */
export class LMTuyaConfig {
  localKey?: string;
  protocolVersion?: string;

  constructor(fields: { localKey?: string; protocolVersion?: string } = {}) {
    this.localKey = fields.localKey;
    this.protocolVersion = fields.protocolVersion;
  }

  static fromJson(json: JsonMap): LMTuyaConfig {
    return _$LMTuyaConfigFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMTuyaConfigToJson(this);
  }
}

export function _$LMTuyaConfigFromJson(json: JsonMap): LMTuyaConfig {
  return new LMTuyaConfig({ localKey: readText(json, "localKey"), protocolVersion: readText(json, "protocolVersion") });
}

export function _$LMTuyaConfigToJson(config: LMTuyaConfig): JsonMap {
  const out: JsonMap = {};
  put(out, "localKey", config.localKey);
  put(out, "protocolVersion", config.protocolVersion);
  return out;
}

import { JsonEnum, putWhole, readBool, readInt, readText, type JsonMap } from "../../../json_codec";

/** Fan speed of an air conditioner; the value is the case-sensitive wire text. */
export enum LMIRRemoteFanMode {
  auto = "Auto",
  low = "Low",
  medium = "Medium",
  high = "High",
}

/** Operating mode of an air conditioner; the value is the case-sensitive wire text. */
export enum LMIRRemoteAirMode {
  auto = "Auto",
  cool = "Cool",
  heat = "Heat",
  fan = "Fan",
  dry = "Dry",
}

export const lmIRRemoteFanModeJson = new JsonEnum<LMIRRemoteFanMode, string>(
  "LMIRRemoteFanMode",
  Object.values(LMIRRemoteFanMode).map((mode) => [mode, mode] as const),
);

export const lmIRRemoteAirModeJson = new JsonEnum<LMIRRemoteAirMode, string>(
  "LMIRRemoteAirMode",
  Object.values(LMIRRemoteAirMode).map((mode) => [mode, mode] as const),
);

/**
 * A whole air-conditioner state, sent as one IR command. Vendor, protocol and model come from the host
 * and are passed on uninterpreted; a missing value takes the appliance's neutral default.
 */
export class LMIRAirRemoteState {
  vendor?: string;
  protocolString?: string;
  model?: number;
  temp = 25;
  fanSpeed = LMIRRemoteFanMode.auto;
  swingV = "Auto";
  celsius?: boolean;
  swingH = "Auto";
  quiet = false;
  turbo = false;
  econo = false;
  light = false;
  filter = false;
  clean = false;
  beep = false;
  power = false;
  mode = LMIRRemoteAirMode.auto;
  sleep = -1;
  clock = -1;
  ifeel = false;

  static fromJson(json: JsonMap): LMIRAirRemoteState {
    return _$LMIRAirRemoteStateFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMIRAirRemoteStateToJson(this);
  }
}

/** An unknown fan speed or air mode text fails the read: the state would be sent to an appliance. */
export function _$LMIRAirRemoteStateFromJson(json: JsonMap): LMIRAirRemoteState {
  const s = new LMIRAirRemoteState();
  s.vendor = readText(json, "vendor");
  s.protocolString = readText(json, "protocolString");
  s.model = readInt(json, "model");
  s.temp = readInt(json, "temp") ?? 25;
  s.fanSpeed = lmIRRemoteFanModeJson.readStrict(json, "fanSpeed") ?? LMIRRemoteFanMode.auto;
  s.swingV = readText(json, "swingV") ?? "Auto";
  s.celsius = readBool(json, "celsius");
  s.swingH = readText(json, "swingH") ?? "Auto";
  s.quiet = readBool(json, "quiet") ?? false;
  s.turbo = readBool(json, "turbo") ?? false;
  s.econo = readBool(json, "econo") ?? false;
  s.light = readBool(json, "light") ?? false;
  s.filter = readBool(json, "filter") ?? false;
  s.clean = readBool(json, "clean") ?? false;
  s.beep = readBool(json, "beep") ?? false;
  s.power = readBool(json, "power") ?? false;
  s.mode = lmIRRemoteAirModeJson.readStrict(json, "mode") ?? LMIRRemoteAirMode.auto;
  s.sleep = readInt(json, "sleep") ?? -1;
  s.clock = readInt(json, "clock") ?? -1;
  s.ifeel = readBool(json, "ifeel") ?? false;
  return s;
}

/** Written whole: all 20 keys. */
export function _$LMIRAirRemoteStateToJson(s: LMIRAirRemoteState): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "vendor", s.vendor);
  putWhole(out, "protocolString", s.protocolString);
  putWhole(out, "model", s.model);
  putWhole(out, "temp", s.temp);
  putWhole(out, "fanSpeed", lmIRRemoteFanModeJson.write(s.fanSpeed));
  putWhole(out, "swingV", s.swingV);
  putWhole(out, "celsius", s.celsius);
  putWhole(out, "swingH", s.swingH);
  putWhole(out, "quiet", s.quiet);
  putWhole(out, "turbo", s.turbo);
  putWhole(out, "econo", s.econo);
  putWhole(out, "light", s.light);
  putWhole(out, "filter", s.filter);
  putWhole(out, "clean", s.clean);
  putWhole(out, "beep", s.beep);
  putWhole(out, "power", s.power);
  putWhole(out, "mode", lmIRRemoteAirModeJson.write(s.mode));
  putWhole(out, "sleep", s.sleep);
  putWhole(out, "clock", s.clock);
  putWhole(out, "ifeel", s.ifeel);
  return out;
}

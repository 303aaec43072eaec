/*
 * Carries a time of day between its JSON form and the "HH:mm" display text, with each part kept as
 * text throughout, so no range is checked here.
 */
import { putWhole, readText, type JsonMap } from "../../json_codec";

/** A time of day as decimal texts (hour 0 to 23). */
export class TriggerTime {
  hour?: string;
  minute?: string;
  second?: string;

  constructor(init: { hour?: string; minute?: string; second?: string } = {}) {
    this.hour = init.hour;
    this.minute = init.minute;
    this.second = init.second;
  }

  static fromJson(json: JsonMap): TriggerTime {
    return _$TriggerTimeFromJson(json);
  }

  toJson(): JsonMap {
    return _$TriggerTimeToJson(this);
  }

  /** "HH:mm": hour and minute left-padded with "0" to two characters. */
  toTimeFormat(): string {
    // An unset part counts as "" and pads to "00", so hour "7" without a minute gives "07:00".
    // Text already longer than two characters passes unshortened, and the second is left out.
    return `${(this.hour ?? "").padStart(2, "0")}:${(this.minute ?? "").padStart(2, "0")}`;
  }
}

export function _$TriggerTimeFromJson(json: JsonMap): TriggerTime {
  return new TriggerTime({
    hour: readText(json, "hour"),
    minute: readText(json, "minute"),
    second: readText(json, "second"),
  });
}

/** Written whole. */
export function _$TriggerTimeToJson(time: TriggerTime): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "hour", time.hour);
  putWhole(out, "minute", time.minute);
  putWhole(out, "second", time.second);
  return out;
}

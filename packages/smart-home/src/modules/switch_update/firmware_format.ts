import { LMTextDeviceUpdate } from "../../utils/localization/sections/lm_text_device_update";

/** Bytes in decimal units, one decimal: 1500 -> "1.5 KB"; exactly 1000 of a unit stays in it. */
export function formattedSize(bytes: number): string {
  let value = bytes;
  let unit = "B";
  if (value > 1000) {
    value /= 1000;
    unit = "KB";
  }
  if (value > 1000) {
    value /= 1000;
    unit = "MB";
  }
  return `${value.toFixed(1)} ${unit}`;
}

/** Epoch milliseconds as a local date in the current language ("5 3 2024", "5 tháng 3 2024"). */
export function formattedDate(epochMs: number | null | undefined): string {
  if (epochMs == null) return "";
  const date = new Date(epochMs);
  return LMTextDeviceUpdate().date(date.getDate(), date.getMonth() + 1, date.getFullYear());
}

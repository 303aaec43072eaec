import { defineTextSection } from "../lm_text";

/** Texts of the switch and plug detail screens. */
export interface LMTextSwitch {
  readonly on: string;
  readonly off: string;
  /** Hint of the rename field of a plug's endpoint. */
  readonly socketName: string;
  /** Hint of the rename field of a switch's endpoint. */
  readonly switchName: string;
}

export const LMTextSwitch = defineTextSection<LMTextSwitch>({
  en: { on: "On", off: "Off", socketName: "Socket Name", switchName: "Switch Name" },
  vi: { on: "Bật", off: "Tắt", socketName: "Tên ổ cắm", switchName: "Tên nút công tắc" },
});

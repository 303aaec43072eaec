import { defineTextSection } from "../lm_text";

/** Texts of the switch and plug detail screens. */
export interface LMTextSwitch {
  readonly on: string;
  readonly off: string;
}

export const LMTextSwitch = defineTextSection<LMTextSwitch>({
  en: { on: "On", off: "Off" },
  vi: { on: "Bật", off: "Tắt" },
});

import { defineTextSection } from "../lm_text";

/** Texts of the time-condition screen that rule lines share. */
export interface LMTimeCondition {
  readonly minute: string;
}

export const LMTimeCondition = defineTextSection<LMTimeCondition>({
  en: { minute: "Minute" },
  vi: { minute: "Phút" },
});

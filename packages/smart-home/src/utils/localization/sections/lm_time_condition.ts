import { defineTextSection } from "../lm_text";

/** Texts of the time-condition screen that rule lines share. */
export interface LMTimeCondition {
  readonly minute: string;
  /** Default title of the time-picker sheet. */
  readonly setupTime: string;
}

export const LMTimeCondition = defineTextSection<LMTimeCondition>({
  en: { minute: "Minute", setupTime: "Setup Time" },
  vi: { minute: "Phút", setupTime: "Cài đặt thời gian" },
});

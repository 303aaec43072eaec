import { defineTextSection } from "../lm_text";

/** Texts of the threshold operators of sensor conditions. */
export interface LMThermostatOptions {
  readonly lower: string;
  readonly higher: string;
}

export const LMThermostatOptions = defineTextSection<LMThermostatOptions>({
  en: { lower: "Lower", higher: "Higher" },
  vi: { lower: "Thấp hơn", higher: "Cao hơn" },
});

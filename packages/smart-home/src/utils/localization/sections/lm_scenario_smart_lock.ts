/*
 * Supplies the labels for three failed ways to open a smart lock, by card, fingerprint or
 * password, in English and Vietnamese through defineTextSection.
 */
import { defineTextSection } from "../lm_text";

/** Texts of smart-lock conditions and actions. */
export interface LMScenarioSmartLock {
  readonly wrongCard: string;
  readonly wrongFingerprint: string;
  readonly wrongPassword: string;
}

export const LMScenarioSmartLock = defineTextSection<LMScenarioSmartLock>({
  en: { wrongCard: "Wrong card", wrongFingerprint: "Wrong fingerprint", wrongPassword: "Wrong password" },
  vi: { wrongCard: "Sai thẻ từ", wrongFingerprint: "Sai vân tay", wrongPassword: "Sai mật khẩu" },
});

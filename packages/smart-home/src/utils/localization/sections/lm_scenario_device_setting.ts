import { defineTextSection } from "../lm_text";

/** Texts of the per-device scenario configuration. */
export interface LMScenarioDeviceSetting {
  readonly detectSmoke: string;
  readonly detectSmokeNone: string;
  readonly motion: string;
  readonly stopMotion: string;
}

export const LMScenarioDeviceSetting = defineTextSection<LMScenarioDeviceSetting>({
  en: {
    detectSmoke: "Detect smoke",
    detectSmokeNone: "Detect smoke none",
    motion: "Motion",
    stopMotion: "Stop motion",
  },
  vi: {
    detectSmoke: "Phát hiện khói",
    detectSmokeNone: "Không có khói",
    motion: "Có chuyển động",
    stopMotion: "Dừng chuyển động",
  },
});

import { defineTextSection } from "../lm_text";

/** Texts of the scenario home and lists. */
export interface LMScenario {
  readonly open: string;
  readonly close: string;
  readonly openStatus: string;
  /** The group tab that holds every template. */
  readonly all: string;
  /** The tutorial bubbles read the same in both languages. */
  readonly tutorialAddScenario: string;
  readonly tutorialSuggestScenario: string;
  readonly tutorialPlayMyScenario: string;
}

const tutorials = {
  tutorialAddScenario: "Thêm kịch bản thông minh",
  tutorialSuggestScenario: "Thêm kịch bản thông minh từ mẫu đề xuất",
  tutorialPlayMyScenario: "Nhấn để kích hoạt kịch bản",
} as const;

export const LMScenario = defineTextSection<LMScenario>({
  en: { open: "Open", close: "Close", openStatus: "Open status", all: "All", ...tutorials },
  vi: { open: "Mở", close: "Đóng", openStatus: "Độ mở", all: "Tất cả", ...tutorials },
});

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
  readonly smartScenario: string;
  readonly myScenario: string;
  readonly recommend: string;
  /** The empty my page; "\n" breaks the line. */
  readonly emptyMyScenario: string;
  /** An empty group of the suggested page. */
  readonly emptySuggestScenario: string;
  /** Title of the sheet that picks a scenario's group. */
  readonly selectGroup: string;
  /** A device action whose target has no name. */
  readonly unknownDevice: string;
}

const tutorials = {
  tutorialAddScenario: "Thêm kịch bản thông minh",
  tutorialSuggestScenario: "Thêm kịch bản thông minh từ mẫu đề xuất",
  tutorialPlayMyScenario: "Nhấn để kích hoạt kịch bản",
} as const;

export const LMScenario = defineTextSection<LMScenario>({
  en: {
    open: "Open",
    close: "Close",
    openStatus: "Open status",
    all: "All",
    ...tutorials,
    smartScenario: "Smart Scenario",
    myScenario: "My Scenario",
    recommend: "Recommend",
    emptyMyScenario: "The scenario list is empty.\nPlease create a scenario to\n operate a smarter home.",
    emptySuggestScenario: "Scenario list is empty.\nPlease add Lanmere smart devices to optimize your home",
    selectGroup: "Select group",
    unknownDevice: "Unknown Device",
  },
  vi: {
    open: "Mở",
    close: "Đóng",
    openStatus: "Độ mở",
    all: "Tất cả",
    ...tutorials,
    smartScenario: "Kịch bản thông minh",
    myScenario: "Kịch bản của tôi",
    recommend: "Kịch bản gợi ý",
    emptyMyScenario: "Danh sách kịch bản trống.\nVui lòng tạo kịch bản để vận hành ngôi nhà\n thông minh hơn.",
    emptySuggestScenario:
      "Danh sách kịch bản trống.\nVui lòng thêm các thiết bị thông minh của \nLanmere để tối ưu hoá cho ngôi nhà của bạn",
    selectGroup: "Chọn danh mục",
    unknownDevice: "Unknown Device",
  },
});

/*
 * Supplies the search screen's result count, empty message and filter labels in English and
 * Vietnamese. The count text is a function, the others are plain strings.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the scenario search screen and its filter sheet. */
export interface LMScenarioSearch {
  readonly total: (count: number) => string;
  readonly noScenarioYet: string;
  readonly filter: string;
  readonly room: string;
  readonly device: string;
  /** The filter icon's accessible name. */
  readonly openFilter: string;
}

export const LMScenarioSearch = defineTextSection<LMScenarioSearch>({
  en: {
    // The count is inserted without digit grouping: 1200 gives "Total: 1200 scenarios".
    total: (count) => `Total: ${count} scenarios`,
    noScenarioYet: "There is no scenario yet",
    filter: "Filter",
    room: "Room",
    device: "Device",
    openFilter: "Filter",
  },
  vi: {
    // Puts the count at the same place as the English text: 12 gives "Tổng số: 12 kịch bản".
    total: (count) => `Tổng số: ${count} kịch bản`,
    noScenarioYet: "Chưa có kịch bản nào",
    filter: "Bộ lọc",
    room: "Theo Phòng",
    device: "Theo Thiết bị",
    openFilter: "Bộ lọc",
  },
});

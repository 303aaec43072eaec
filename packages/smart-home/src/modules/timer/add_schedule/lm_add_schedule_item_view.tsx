import { PickerSheetRow } from "../../../base/bottom_sheet/picker_sheet_frame";

export interface LMAddScheduleItemViewProps {
  title: string;
  isSelected: boolean;
  index: number;
  onTap: (index: number) => void;
  modeDisable: boolean;
}

/** One option of the timers' option sheet; a read-only sheet shows its chosen rows bold without the tick. */
export function LMAddScheduleItemView({ title, isSelected, index, onTap, modeDisable }: LMAddScheduleItemViewProps) {
  return <PickerSheetRow title={title} isSelected={isSelected} showsTick={!modeDisable} onTap={() => onTap(index)} />;
}

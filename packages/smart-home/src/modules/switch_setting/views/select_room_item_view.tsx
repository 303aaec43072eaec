import { PickerSheetRow } from "../../../base/bottom_sheet/picker_sheet_frame";
import type { LMRoomInfo } from "../../../service/models/room/room_info";

export interface LMSelectRoomItemViewProps {
  room: LMRoomInfo;
  isSelected: boolean;
  onTap: (room: LMRoomInfo) => void;
}

/** One line of the room picker: the room's name, bold and ticked when it is the marked room. */
export function LMSelectRoomItemView({ room, isSelected, onTap }: LMSelectRoomItemViewProps) {
  return <PickerSheetRow title={room.name ?? ""} isSelected={isSelected} onTap={() => onTap(room)} />;
}

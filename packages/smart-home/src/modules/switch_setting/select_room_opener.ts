/*
 * Builds the room picker view inside the shared picker sheet helper and gives the view the
 * helper's own `close`.
 */
import { createElement } from "react";
import { showPickerSheet } from "../../base/bottom_sheet/picker_sheet_frame";
import type { LMRoomInfo } from "../../service/models/room/room_info";
import type { Navigator } from "../../shared/navigator";
import { SelectRoomBottomView } from "./views/select_device_room_view";

/** Opens the room picker sheet and completes when it closes. */
export function openSelectRoomSheet(
  navigator: Navigator,
  rooms: readonly LMRoomInfo[],
  onSelected: (room: LMRoomInfo) => unknown,
  roomId: number | null | undefined,
): Promise<void> {
  // `onSelected` goes straight to the view, so the returned promise reports only the closing, not
  // which room was chosen.
  return showPickerSheet(navigator, (close) =>
    createElement(SelectRoomBottomView, { rooms, onSelected, roomId, close }),
  );
}

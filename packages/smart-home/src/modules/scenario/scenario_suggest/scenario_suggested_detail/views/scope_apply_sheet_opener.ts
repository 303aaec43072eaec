/** Opens the rooms sheet of a template screen; Save hands the ticked rooms over, then the sheet closes. */
import { observable } from "mobx";
import { createElement } from "react";
import { LMBottomSheet } from "../../../../../base/bottom_sheet/lm_bottom_sheet";
import type { LMRoomInfo } from "../../../../../service/models/room/room_info";
import type { Navigator } from "../../../../../shared/navigator";
import { ScopeApplySheetBody, ScopeApplySheetHeader } from "./scope_apply_sheet";

export async function openScopeApplySheet(options: {
  rooms: readonly LMRoomInfo[];
  initialSelectedIndexes: readonly number[];
  navigator: Navigator;
  onSave: (rooms: LMRoomInfo[]) => void;
}): Promise<void> {
  // Starts empty even when rows are ticked initially; the body's selection reports fill it, and
  // Save stays disabled until then. With `deep: false` the array holds the room references as
  // given, so the caller gets its own objects back.
  const working = observable.array<LMRoomInfo>([], { deep: false });
  // The rooms go out before the dismissal: if `onSave` throws, the sheet is not dismissed. Nothing
  // is awaited in between.
  const save = (rooms: LMRoomInfo[]) => {
    options.onSave(rooms);
    LMBottomSheet.dismiss(options.navigator);
  };
  await LMBottomSheet.show(
    createElement(ScopeApplySheetBody, {
      rooms: options.rooms,
      initialSelectedIndexes: options.initialSelectedIndexes,
      working,
    }),
    {
      header: createElement(ScopeApplySheetHeader, { working, navigator: options.navigator, onSave: save }),
      navigator: options.navigator,
    },
  );
}

/**
 * The room picker sheet.
 *
 *   await openSelectRoomSheet(navigator, rooms, (room) => move(room), device.roomId)   // select_room_opener.ts
 *
 * The sheet only hands the chosen room to `onSelected` on Done; Cancel, a drag down, a tap outside and
 * the back action close it without a call. Each opening starts from the given room id.
 */
import { useState } from "react";
import {
  PickerSheetAction,
  PickerSheetFrame,
  PickerSheetHeader,
  PickerSheetList,
} from "../../../base/bottom_sheet/picker_sheet_frame";
import { LMRoomInfo } from "../../../service/models/room/room_info";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextDeviceSetting } from "../../../utils/localization/sections/lm_text_device_setting";
import { LMSelectRoomItemView } from "./select_room_item_view";

export interface SelectRoomBottomViewProps {
  rooms: readonly LMRoomInfo[];
  onSelected: (room: LMRoomInfo) => unknown;
  roomId?: number | null;
  close: () => void;
}

/** An absent id equals an absent room id. */
const sameId = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);

export function SelectRoomBottomView(props: SelectRoomBottomViewProps) {
  const { rooms, onSelected, close } = props;
  const [roomId, setRoomId] = useState(props.roomId ?? null);
  const [selectedRoom, setSelectedRoom] = useState(
    () => rooms.find((room) => sameId(room.id, props.roomId)) ?? new LMRoomInfo(),
  );

  const onTap = (room: LMRoomInfo) => {
    setRoomId(room.id ?? null);
    setSelectedRoom(room);
  };

  const header = (
    <PickerSheetHeader
      leading={<PickerSheetAction label={LMText().cancel} tone="cancel" onPress={close} />}
      title={LMTextDeviceSetting().room}
      trailing={
        <PickerSheetAction
          label={LMText().done}
          tone="done"
          onPress={() => {
            void onSelected(selectedRoom);
            close();
          }}
        />
      }
    />
  );

  return (
    <PickerSheetFrame label={LMTextDeviceSetting().room} header={header} close={close}>
      <PickerSheetList
        testId="room-list"
        rows={rooms.map((room) => (
          <LMSelectRoomItemView room={room} isSelected={sameId(room.id, roomId)} onTap={onTap} />
        ))}
      />
    </PickerSheetFrame>
  );
}

/** Opens the room picker over `navigator`; completes, without a value, when it closes. */

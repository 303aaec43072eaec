/**
 * The room picker sheet.
 *
 *   await SelectRoomBottomView.show(navigator, rooms, (room) => move(room), device.roomId)
 *
 * The sheet only hands the chosen room to `onSelected` on Done; Cancel, a drag down, a tap outside and
 * the back action close it without a call. Each opening starts from the given room id.
 */
import { useRef, useState, type PointerEvent } from "react";
import { dragClosesSheet } from "../../../base/bottom_sheet/bottom_sheet_view";
import { ModalFrame } from "../../../base/views/modal_frame";
import { LMRoomInfo } from "../../../service/models/room/room_info";
import type { Navigator, Route } from "../../../shared/navigator";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextDeviceSetting } from "../../../utils/localization/sections/lm_text_device_setting";
import { LMSelectRoomItemView } from "./select_room_item_view";
import styles from "./select_device_room_view.module.css";

export interface SelectRoomBottomViewProps {
  rooms: readonly LMRoomInfo[];
  onSelected: (room: LMRoomInfo) => unknown;
  roomId?: number | null;
  /** Closes the sheet; false is the result of Cancel and Done. */
  close: (result?: boolean) => void;
}

/** An absent id equals an absent room id. */
const sameId = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);

export function SelectRoomBottomView(props: SelectRoomBottomViewProps) {
  const { rooms, onSelected, close } = props;
  const [roomId, setRoomId] = useState(props.roomId ?? null);
  const [selectedRoom, setSelectedRoom] = useState(
    () => rooms.find((room) => sameId(room.id, props.roomId)) ?? new LMRoomInfo(),
  );
  const drag = useGrabDrag(() => close());

  const onTap = (room: LMRoomInfo) => {
    setRoomId(room.id ?? null);
    setSelectedRoom(room);
  };

  const _buildHeader = () => (
    <div className={styles.header}>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => close(false)}>
        {LMText().cancel}
      </button>
      <h2 className={styles.title}>{LMTextDeviceSetting().room}</h2>
      <button
        type="button"
        className={`${styles.action} ${styles.done}`}
        onClick={() => {
          void onSelected(selectedRoom);
          close(false);
        }}
      >
        {LMText().done}
      </button>
    </div>
  );

  const _buildBody = () => (
    <ul className={styles.list} data-testid="room-list">
      {rooms.map((room, index) => (
        // Rooms may lack an id (the appended "Other room"); their place identifies them.
        <li key={index} className={styles.line}>
          <LMSelectRoomItemView room={room} isSelected={sameId(room.id, roomId)} onTap={onTap} />
        </li>
      ))}
    </ul>
  );

  return (
    <>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={() => close()} />
      <div
        data-room-sheet=""
        className={styles.sheet}
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
      >
        <ModalFrame className={styles.panel} label={LMTextDeviceSetting().room} onBack={() => close()}>
          <div
            className={styles.grab}
            onPointerDown={drag.onPointerDown}
            onPointerMove={drag.onPointerMove}
            onPointerUp={drag.onPointerEnd}
            onPointerCancel={drag.onPointerEnd}
          >
            <div className={styles.handle} />
            {_buildHeader()}
          </div>
          {_buildBody()}
        </ModalFrame>
      </div>
    </>
  );
}

/** Dragging the handle and header down closes the sheet past half its height or on a quick flick. */
function useGrabDrag(onClose: () => void) {
  const start = useRef<{ id: number; y: number; lastY: number; lastT: number; v: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target instanceof Element && e.target.closest("button"))) return;
    start.current = { id: e.pointerId, y: e.clientY, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dt = e.timeStamp - s.lastT;
    if (dt > 0) s.v = ((e.clientY - s.lastY) / dt) * 1000;
    s.lastY = e.clientY;
    s.lastT = e.timeStamp;
    setOffset(Math.max(0, e.clientY - s.y));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = undefined;
    const height = e.currentTarget.closest("[data-room-sheet]")?.getBoundingClientRect().height ?? 0;
    if (dragClosesSheet(Math.max(0, e.clientY - s.y), height, s.v)) onClose();
    else setOffset(0);
  };
  return { offset, onPointerDown, onPointerMove, onPointerEnd };
}

/** Opens the room picker over `navigator`; completes, without a value, when it closes. */
SelectRoomBottomView.show = async function show(
  navigator: Navigator,
  rooms: readonly LMRoomInfo[],
  onSelected: (room: LMRoomInfo) => unknown,
  roomId: number | null | undefined,
): Promise<void> {
  const closed = navigator.push<boolean>({
    kind: "sheet",
    dismissible: true,
    build: () => <SelectRoomBottomView rooms={rooms} onSelected={onSelected} roomId={roomId} close={close} />,
  });
  const route: Route | undefined = navigator.top;
  // Only this sheet's own route is closed, whatever opened above it meanwhile.
  function close(result?: boolean): void {
    if (route !== undefined && navigator.top === route) navigator.pop(result);
  }
  await closed;
};

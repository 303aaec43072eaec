import type { LMRoomInfo } from "../../../service/models/room/room_info";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import styles from "./select_room_item_view.module.css";

export interface LMSelectRoomItemViewProps {
  room: LMRoomInfo;
  isSelected: boolean;
  onTap: (room: LMRoomInfo) => void;
}

/** One line of the room picker: the room's name, bold and ticked when it is the marked room. */
export function LMSelectRoomItemView({ room, isSelected, onTap }: LMSelectRoomItemViewProps) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={isSelected}
      data-selected={isSelected}
      onClick={() => onTap(room)}
    >
      <span className={isSelected ? `${styles.name} ${styles.selected}` : styles.name}>{room.name ?? ""}</span>
      {isSelected ? <img className={styles.tick} src={assetUrl(LMIcon.Setting.ic_check_tick)} alt="" /> : null}
    </button>
  );
}

import { LMButton } from "../button/lm_button";
import { cssColor, type LMColor } from "../lm_colors";
import { NextIcon } from "../next_icon";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import styles from "./device_setting_item_view.module.css";

/** Label colours of the two kinds of row. */
export const SETTING_TITLE_COLOR: LMColor = 0xff262f3b;
export const DELETE_TITLE_COLOR: LMColor = 0xffef4356;
/** Background of the card that holds a delete row. */
export const DELETE_CARD_COLOR: LMColor = 0xfffce0e0;

const ROW_PADDING = { top: 16, bottom: 16, left: 0, right: 0 };
// Taller content (a wrapped value) grows the row beyond its 40 px.
const ROW_STYLE = { height: "auto", minHeight: 40, width: "100%" } as const;

export interface DeviceSettingItemViewProps {
  title: string;
  value?: string | null;
  onTap?: () => void;
  showArrow: boolean;
  titleColor: LMColor;
  showRedDot: boolean;
}

/**
 * One settings row: label (with an optional red dot) on the left, value and optional chevron on the
 * right. Always enabled: every tap runs the connectivity check first, also on rows without an action.
 */
export function DeviceSettingItemView(props: DeviceSettingItemViewProps) {
  const { title, value, onTap, showArrow, titleColor, showRedDot } = props;
  const _onTapped = () => onTap?.();
  return (
    <LMButton
      color={0x00000000}
      isFilled
      height={40}
      radius={4}
      padding={ROW_PADDING}
      checkInternet
      onPressed={_onTapped}
      style={ROW_STYLE}
      className={styles.row}
      child={
        <span className={styles.content}>
          <span className={styles.left}>
            <span className={styles.title} style={{ color: cssColor(titleColor) }}>
              {title}
            </span>
            {showRedDot ? <img className={styles.dot} src={assetUrl(LMIcon.Setting.ic_red_dot)} alt="" /> : null}
          </span>
          <span className={styles.right}>
            <span className={styles.value} data-testid="setting-value">
              {value ?? ""}
            </span>
            {showArrow ? <NextIcon /> : null}
          </span>
        </span>
      }
    />
  );
}

import { memo, useState } from "react";
import { assetUrl } from "../../../utils/lm_icon";
import { haptics } from "../../../platform/haptics";
import styles from "./switch_button.module.css";

export interface LMUISwitchButtonProps {
  /** The endpoint number as text ("1" when the endpoint has none). */
  endpointId: string;
  isOn: boolean;
  /** Shown under the button; absent for a device with fewer than two endpoints. */
  name?: string;
  onImage: string;
  offImage: string;
  size: { width: number; height: number };
  onSwitch: (endpointId: string, wanted: boolean) => void;
  onEditName: (endpointId: string, name: string) => void;
  /** Accessible name of the button when it has no label of its own. */
  fallbackLabel: string;
  /** The action word the label's accessible name starts with ("Rename"). */
  renameLabel: string;
}

/** The gap between the image and the name label, and the label's height. */
export const LABEL_GAP = 8;
export const LABEL_HEIGHT = 26;

/**
 * One endpoint's on/off button. It never flips itself: a tap asks for the opposite of what it shows,
 * and it shows whatever state the screen builds it with. Drawn again only when a property changes.
 */
export const LMUISwitchButton = memo(function LMUISwitchButton(props: LMUISwitchButtonProps) {
  // The pictures of the first build stay, as a later change of the device model must not swap them.
  const [onImage] = useState(props.onImage);
  const [offImage] = useState(props.offImage);
  const status = props.isOn;
  const label = props.name?.trim();

  const onSwitch = () => {
    haptics().selectionClick();
    props.onSwitch(props.endpointId, !status);
  };

  return (
    <div className={styles.cell} data-endpoint={props.endpointId} data-on={status}>
      <button
        type="button"
        className={styles.image}
        aria-pressed={status}
        aria-label={label || props.fallbackLabel}
        onClick={onSwitch}
      >
        <img
          src={assetUrl(status ? onImage : offImage)}
          alt=""
          width={props.size.width}
          height={props.size.height}
          draggable={false}
        />
      </button>
      {props.name !== undefined && (
        <button
          type="button"
          className={styles.label}
          aria-label={`${props.renameLabel} ${label || props.fallbackLabel}`}
          style={{ marginTop: LABEL_GAP, height: LABEL_HEIGHT }}
          onClick={() => props.onEditName(props.endpointId, props.name ?? "")}
        >
          <span className={styles.labelText}>{label}</span>
        </button>
      )}
    </div>
  );
});

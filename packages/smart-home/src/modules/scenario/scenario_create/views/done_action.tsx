import { LMButton } from "../../../../base/views/button/lm_button";
import { LMText } from "../../../../utils/localization/lm_text";
import styles from "./done_action.module.css";

export interface DoneActionProps {
  /** Drawn blue when true, pale otherwise. */
  active: boolean;
  /** Whether a pale button still takes the press (some screens decide on the press itself). */
  pressableWhenPale?: boolean;
  /** 14 on most sub-screens. */
  fontSize?: 14 | 16;
  onPressed: () => void;
}

/** The "Done" text button of the editor's sub-screens' app bars. */
export function DoneAction({ active, pressableWhenPale = false, fontSize = 14, onPressed }: DoneActionProps) {
  const pressable = active || pressableWhenPale;
  return (
    <LMButton
      color={0x00000000}
      isFilled={false}
      height={40}
      radius={20}
      checkInternet={false}
      onPressed={pressable ? onPressed : undefined}
      child={
        <span
          className={active ? styles.done : `${styles.done} ${styles.pale}`}
          style={{ fontSize }}
          aria-disabled={pressable ? undefined : true}
          data-testid="done"
        >
          {LMText().done}
        </span>
      }
    />
  );
}

/*
 * Shows a percentage as a title line above a slider in a white card, and hands each slider move to
 * the caller. It keeps no state: the number in the title and the slider's position both come from
 * `percent`, so the caller has to pass the reported number back for either of them to change.
 */
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMColors } from "../../../../../base/views/lm_colors";
import { LMSlider } from "../../../../../base/views/slider/lm_slider";
import styles from "./percent_config_widget.module.css";

/**
 * Both entries of each pair are equal, so the filled and the empty part of the track have one flat
 * colour each.
 */
const ACTIVE = [0xff2d74e7, 0xff2d74e7] as const;
const INACTIVE = [0xffbfcad9, 0xffbfcad9] as const;
const NO_BORDER = 0x00000000;

/** A curtain's opening, "Độ mở rèm 40%", and a 0 to 100 slider that reports whole numbers. */
export function LMPercentConfigWidget(props: { title: string; percent: number; onChanged: (percent: number) => void }) {
  // The slider's value is cut toward zero, not rounded: 39.9 is reported as 39, and 100 only at
  // the very end.
  return (
    <LMCardView color={LMColors.white} padding={{ left: 16, top: 16, right: 16, bottom: 4 }}>
      <div className={styles.title} data-testid="percent-title">
        {props.title} {props.percent}%
      </div>
      <LMSlider
        value={props.percent}
        min={0}
        max={100}
        trackRadius={2}
        activeColors={ACTIVE}
        inactiveColors={INACTIVE}
        borderColor={NO_BORDER}
        ariaLabel={props.title}
        onChanged={(value) => props.onChanged(Math.trunc(value))}
      />
    </LMCardView>
  );
}

/**
 * The app bar of the schedule and countdown screens: "Cancel" while creating, the back arrow on a timer
 * that exists, and Done when the screen saves.
 */
import { LMAppBar } from "../../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../../base/views/app_bar_title";
import { LMButton } from "../../../base/views/button/lm_button";
import { KitAssets } from "../../../base/views/kit_assets";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextKit } from "../../../utils/localization/sections/lm_text_kit";

const LABEL = { fontSize: 16, fontWeight: 600 } as const;

export interface TimerScreenAppBarProps {
  title: string;
  /** A timer that exists: the back arrow in place of "Cancel". */
  isDetail: boolean;
  onBack: () => void;
  /** Done, checking the connection first; absent, the bar has no action. */
  done?: { enabled: boolean; filled: boolean; onPress: () => void };
}

export function TimerScreenAppBar({ title, isDetail, onBack, done }: TimerScreenAppBarProps) {
  return (
    <LMAppBar
      leading={
        <LMButton
          color={0x00000000}
          isFilled
          height={40}
          radius={20}
          checkInternet={false}
          ariaLabel={isDetail ? LMTextKit().back : undefined}
          onPressed={onBack}
          child={
            isDetail ? (
              <img src={KitAssets.back} alt="" width={28} height={28} />
            ) : (
              <span style={{ ...LABEL, color: "#5e6978" }}>{LMText().cancel}</span>
            )
          }
          style={{ width: 88 }}
        />
      }
      titleWidget={<LMAppBarTitleWidget title={title} />}
      actions={
        done === undefined
          ? []
          : [
              <LMButton
                key="done"
                color={0x00000000}
                isFilled={done.filled}
                height={40}
                radius={20}
                checkInternet
                onPressed={done.enabled ? done.onPress : undefined}
                child={
                  <span
                    style={{ ...LABEL, color: "#2d74e7", opacity: done.enabled ? 1 : 0.3 }}
                    aria-disabled={!done.enabled || undefined}
                    data-testid="done"
                  >
                    {LMText().done}
                  </span>
                }
              />,
            ]
      }
    />
  );
}

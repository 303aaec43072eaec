/**
 * The quick-setting controls of the editor's cards: on/off, open/close, smoke and motion as check rows.
 * Each shows the stored state (no mark without value) and writes a choice into the working device.
 */
import { LMScenarioDeviceSetting } from "../../../../../../utils/localization/sections/lm_scenario_device_setting";
import type { MotionEntry } from "../../../device_config/extensions/config_values";
import { BoolConfigWidget, type BoolConfigProps } from "../../../device_config/views/bool_config_widget";
import { onOffOptions } from "../../../device_config/views/on_off_config_widget";
import { openCloseOptions } from "../../../device_config/views/open_close_config_widget";
import { LMCheckGroupWidget } from "./views/check_group_widget";

/** The no-motion delay a quick motion choice keeps: the stored one, else one minute. */
export const QUICK_MOTION_DELAY_MS = 60000;

type Options = readonly (readonly [boolean, string])[];

const QuickChoice = (props: BoolConfigProps & { options: Options }) => (
  <BoolConfigWidget {...props} group={LMCheckGroupWidget} />
);

export function LMOnOffQuickSettingWidget(props: BoolConfigProps) {
  return <QuickChoice {...props} options={onOffOptions()} />;
}

export function LMOpenCloseQuickSettingWidget(props: BoolConfigProps) {
  return <QuickChoice {...props} options={openCloseOptions()} />;
}

export function LMSmokeDetectQuickSettingWidget(props: BoolConfigProps) {
  const texts = LMScenarioDeviceSetting();
  return (
    <QuickChoice
      {...props}
      options={[
        [false, texts.detectSmokeNone],
        [true, texts.detectSmoke],
      ]}
    />
  );
}

/** A quick motion choice keeps the delay: the stored one, else one minute. */
export function LMMotionDetectQuickSettingWidget(props: {
  entry: MotionEntry | undefined;
  onChanged: (entry: MotionEntry) => void;
}) {
  const texts = LMScenarioDeviceSetting();
  const delay = props.entry?.delay ?? QUICK_MOTION_DELAY_MS;
  return (
    <QuickChoice
      value={props.entry?.motion}
      onChanged={(motion) => props.onChanged({ motion, delay })}
      options={[
        [false, texts.stopMotion],
        [true, texts.motion],
      ]}
    />
  );
}

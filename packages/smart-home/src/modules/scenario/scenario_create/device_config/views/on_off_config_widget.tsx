import { LMTextSwitch } from "../../../../../utils/localization/sections/lm_text_switch";
import { BoolConfigWidget, type BoolConfigProps } from "./bool_config_widget";

/** The two choices in order, in the current language. */
export function onOffOptions(): readonly (readonly [boolean, string])[] {
  const texts = LMTextSwitch();
  return [
    [false, texts.off],
    [true, texts.on],
  ];
}

/** On/off of a switch or lamp: "Off" then "On". */
export function LMOnOffConfigWidget(props: BoolConfigProps) {
  return <BoolConfigWidget {...props} options={onOffOptions()} />;
}

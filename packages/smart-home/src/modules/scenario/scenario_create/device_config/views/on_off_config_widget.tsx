import { LMTextSwitch } from "../../../../../utils/localization/sections/lm_text_switch";
import { BoolConfigWidget, type BoolConfigProps } from "./bool_config_widget";

/** On/off of a switch or lamp: "Off" then "On". */
export function LMOnOffConfigWidget(props: BoolConfigProps) {
  const texts = LMTextSwitch();
  return (
    <BoolConfigWidget
      {...props}
      options={[
        [false, texts.off],
        [true, texts.on],
      ]}
    />
  );
}

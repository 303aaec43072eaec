import { LMScenario } from "../../../../../utils/localization/sections/lm_scenario";
import { BoolConfigWidget, type BoolConfigProps } from "./bool_config_widget";

/** A door or a curtain: "Close" then "Open". */
export function LMOpenCloseConfigWidget(props: BoolConfigProps) {
  const texts = LMScenario();
  return (
    <BoolConfigWidget
      {...props}
      options={[
        [false, texts.close],
        [true, texts.open],
      ]}
    />
  );
}

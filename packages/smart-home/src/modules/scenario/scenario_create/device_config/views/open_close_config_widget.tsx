import { LMScenario } from "../../../../../utils/localization/sections/lm_scenario";
import { BoolConfigWidget, type BoolConfigProps } from "./bool_config_widget";

/** The two choices in order, in the current language. */
export function openCloseOptions(): readonly (readonly [boolean, string])[] {
  const texts = LMScenario();
  return [
    [false, texts.close],
    [true, texts.open],
  ];
}

/** A door or a curtain: "Close" then "Open". */
export function LMOpenCloseConfigWidget(props: BoolConfigProps) {
  return <BoolConfigWidget {...props} options={openCloseOptions()} />;
}

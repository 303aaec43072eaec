import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import { LMScenarioSmartLock } from "../../../../../utils/localization/sections/lm_scenario_smart_lock";
import { LMRadioGroup } from "./radio_group_widget";

/** The wrong input a smart-lock trait reports; "" for a trait of another kind. */
export function smartLockTraitTitle(trait: LMTrait): string {
  const texts = LMScenarioSmartLock();
  switch (trait) {
    case LMTrait.traitCard:
      return texts.wrongCard;
    case LMTrait.traitFinger:
      return texts.wrongFingerprint;
    case LMTrait.traitPassword:
      return texts.wrongPassword;
    default:
      return "";
  }
}

export const LMSmartLockTrait = { title: smartLockTraitTitle };

/** Which wrong input of a smart lock the condition waits for; one option per trait of the endpoint. */
export function LMSmartLockConfigWidget(props: {
  traits: readonly LMTrait[];
  selectedTrait?: LMTrait;
  onChanged: (trait: LMTrait) => void;
}) {
  return (
    <LMRadioGroup
      key={props.selectedTrait?.name ?? ""}
      items={props.traits}
      title={smartLockTraitTitle}
      value={props.selectedTrait}
      onChanged={props.onChanged}
    />
  );
}

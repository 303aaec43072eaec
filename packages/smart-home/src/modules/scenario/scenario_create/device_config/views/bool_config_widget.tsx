/**
 * A yes/no choice: the two options in the given order, the stored state marked (none when nothing is
 * stored yet); radio rows on the configuration screen, check rows in the quick setting.
 *
 *   <BoolConfigWidget options={[[false, "Off"], [true, "On"]]} value={state} onChanged={write} />
 */
import type { ComponentType } from "react";
import type { ConfigChoiceProps } from "./device_config_widget";
import { LMRadioGroup } from "./radio_group_widget";

export interface BoolConfigProps {
  value: boolean | undefined;
  onChanged: (value: boolean) => void;
}

export function BoolConfigWidget(
  props: BoolConfigProps & {
    options: readonly (readonly [boolean, string])[];
    group?: ComponentType<ConfigChoiceProps<boolean>>;
  },
) {
  const labels = new Map(props.options);
  const Group = props.group ?? LMRadioGroup;
  return (
    <Group
      // A stored value that changes under the group (the device refreshed) starts the group again.
      key={String(props.value)}
      items={props.options.map(([value]) => value)}
      title={(value) => labels.get(value) ?? ""}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
}

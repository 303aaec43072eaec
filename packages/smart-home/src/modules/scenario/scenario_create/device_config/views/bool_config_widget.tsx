/**
 * A yes/no choice of the configuration screen as a radio group: the two options in the given order, the
 * stored state marked (none when nothing is stored yet).
 *
 *   <BoolConfigWidget options={[[false, "Off"], [true, "On"]]} value={state} onChanged={write} />
 */
import { LMRadioGroup } from "./radio_group_widget";

export interface BoolConfigProps {
  value: boolean | undefined;
  onChanged: (value: boolean) => void;
}

export function BoolConfigWidget(props: BoolConfigProps & { options: readonly (readonly [boolean, string])[] }) {
  const labels = new Map(props.options);
  return (
    <LMRadioGroup
      // A stored value that changes under the group (the device refreshed) starts the group again.
      key={String(props.value)}
      items={props.options.map(([value]) => value)}
      title={(value) => labels.get(value) ?? ""}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
}

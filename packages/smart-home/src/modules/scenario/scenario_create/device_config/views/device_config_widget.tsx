/**
 * The frame of a configuration choice: a white card with 12 px padding around its body, and the
 * selection that the choice groups over it share.
 *
 *   const { selected, choose } = useConfigSelection(value, onChanged, equals);
 *   <LMDeviceConfigWidget>{rows}</LMDeviceConfigWidget>
 */
import { useState, type ReactNode } from "react";
import { LMRoundCheckBoxView } from "../../../../../base/views/checkbox/lm_round_check_box_view";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMColors } from "../../../../../base/views/lm_colors";

export function LMDeviceConfigWidget({ children }: { children: ReactNode }) {
  return (
    <LMCardView color={LMColors.white} padding={{ left: 12, top: 12, right: 12, bottom: 12 }}>
      {children}
    </LMCardView>
  );
}

/** What every choice group is built from. */
export interface ConfigChoiceProps<T> {
  items: readonly T[];
  onChanged: (item: T) => void;
  title: (item: T) => string;
  /** The starting choice; none: no row is chosen until the user picks one. */
  value?: T;
  /** How two items are the same choice; `===` by default. */
  equals?: (a: T, b: T) => boolean;
}

/**
 * The chosen item, starting from `value` when the group is built (a group built anew starts again), and
 * the choice step: the item becomes the chosen one, then the owner hears of it, also when it already was.
 */
export function useConfigSelection<T>({ value, onChanged, equals = Object.is }: ConfigChoiceProps<T>) {
  const [selected, setSelected] = useState<{ item: T } | undefined>(value === undefined ? undefined : { item: value });
  const isSelected = (item: T) => selected !== undefined && equals(selected.item, item);
  const choose = (item: T) => {
    setSelected({ item });
    onChanged(item);
  };
  return { isSelected, choose };
}

const CHOICE_BOX = 20;

/**
 * A row's own mark: it reports the opposite of `checked`, and only a true report chooses, so a tap on a
 * checked mark changes nothing. Its tap stays off the row.
 */
export function ChoiceMark(props: {
  checked: boolean;
  title: string;
  image: (checked: boolean) => ReactNode;
  onChoose: () => void;
}) {
  return (
    <span onClick={(event) => event.stopPropagation()}>
      <LMRoundCheckBoxView
        value={props.checked}
        size={CHOICE_BOX}
        builder={props.image}
        ariaLabel={props.title}
        onChanged={(checked) => {
          if (checked) props.onChoose();
        }}
      />
    </span>
  );
}

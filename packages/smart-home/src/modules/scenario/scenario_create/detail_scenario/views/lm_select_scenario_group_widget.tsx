/*
 * Draws a list of groups as selectable rows and reports the tapped one through onChanged. The list
 * keeps its own mark, and each row gets only a flag and the tap handler, so the mark moves at once
 * without the caller passing a new group back. A missing list draws no rows, and a group without a
 * name an empty title.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { LMScenarioGroup } from "../../../../../service/models/scenario/scenario_group/scenario_group";
import { SelectSheetList, SelectSheetRow } from "../../views/select_sheet_row";

export interface LMSelectScenarioGroupItemProps {
  group: LMScenarioGroup;
  isSelected: boolean;
  onTap: (group: LMScenarioGroup) => void;
}

export const LMSelectScenarioGroupItem = observer(function LMSelectScenarioGroupItem(
  props: LMSelectScenarioGroupItemProps,
) {
  return (
    <SelectSheetRow
      title={props.group.name ?? ""}
      isSelected={props.isSelected}
      onTap={() => props.onTap(props.group)}
    />
  );
});

export interface LMSelectScenarioGroupWidgetProps {
  /** The group marked when the sheet opens. */
  group?: LMScenarioGroup;
  groups?: readonly LMScenarioGroup[];
  onChanged: (group: LMScenarioGroup) => void;
}

/** The group sheet's body: a row is marked when its group has the marked group's id (two absent ids match). */
export const LMSelectScenarioGroupWidget = observer(function LMSelectScenarioGroupWidget(
  props: LMSelectScenarioGroupWidgetProps,
) {
  // The prop is read only at mount: a different group passed later leaves the mark where it is.
  const [marked, setMarked] = useState(props.group);
  const tap = (group: LMScenarioGroup) => {
    setMarked(group);
    props.onChanged(group);
  };
  return (
    <SelectSheetList scrolls>
      {(props.groups ?? []).map((group, index) => (
        <LMSelectScenarioGroupItem
          key={group.id ?? `index-${index}`}
          group={group}
          isSelected={group.id === marked?.id}
          onTap={tap}
        />
      ))}
    </SelectSheetList>
  );
});

/*
 * Supplies the header and the body of the sheet for adding an action. The body turns the list of
 * action types into entries, and each entry takes its icon and texts from its type. A tap hands
 * that type up through onTap to onSelected; no state is kept here, so what follows a choice is up
 * to the caller.
 */
import { observer } from "mobx-react-lite";
import { ACTION_TYPE, ActionTypeExt, mockListAction } from "../../../../service/models/action_info/action_info";
import type { Navigator } from "../../../../shared/navigator";
import { LMAddActionView } from "../../../../utils/localization/sections/lm_add_action_view";
import { AddSheetBody, AddSheetEntry, AddSheetHeader } from "../views/add_sheet_entry";

/** "Add Actions" with its close button. */
export const LMAddActionHeaderView = observer(function LMAddActionHeaderView(props: { navigator?: Navigator }) {
  return <AddSheetHeader title={LMAddActionView().addActions} navigator={props.navigator} />;
});

export interface AddActionItemViewProps {
  type: ACTION_TYPE;
  onTap: (type: ACTION_TYPE) => void;
}

export const AddActionItemView = observer(function AddActionItemView({ type, onTap }: AddActionItemViewProps) {
  return (
    <AddSheetEntry
      icon={ActionTypeExt.icon(type)}
      title={ActionTypeExt.title(type)}
      description={ActionTypeExt.description(type)}
      onTap={() => onTap(type)}
    />
  );
});

/** The four kinds of action, always all of them. */
export const LMAddActionViewBody = observer(function LMAddActionViewBody(props: {
  onSelected: (type: ACTION_TYPE) => void;
}) {
  // The type itself is the key, so the list must not hold the same type twice.
  return (
    <AddSheetBody>
      {mockListAction().map((type) => (
        <AddActionItemView key={type} type={type} onTap={props.onSelected} />
      ))}
    </AddSheetBody>
  );
});

/*
 * Draws the action groups that the scope keeps and sends the user's ticks and switches back to the
 * edit controller. The section works out the groups and their slots on each render, then gives
 * each card a string signature of what it shows. A card redraws only when that string or the
 * controller changes, because the group and slot objects stay the same through an edit. Inside a
 * card, up to three blocks (notification, delay, devices) report by row position, and the handlers
 * turn this into edits on the group's id.
 */
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { KitAssets } from "../../../../../base/views/kit_assets";
import { delayDisplayString } from "../../../../../extensions/time_extensions";
import { LMDeviceModelCode } from "../../../../../service/models/device/lm_device_model_code";
import { CONTROL_SEQUENCE_TYPE } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { LMDeviceScenarioDetail } from "../../../../../service/models/scenario/output/detail/device_scenario_detail";
import type { LMScenarioGroupDetailOutput } from "../../../../../service/models/scenario/output/scenario_group_detail_output";
import { LMAddActionView } from "../../../../../utils/localization/sections/lm_add_action_view";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import { LMTextKit } from "../../../../../utils/localization/sections/lm_text_kit";
import { LMScenarioDeviceItemData } from "../../../models/lm_scenario_device_item_data";
import { LMFilterDeviceItemWidget } from "../../../scenario_create/detail_scenario/views/lm_filter_device_item_widget";
import { LMScenarioDeviceInfoWidget } from "../../../scenario_create/detail_scenario/views/lm_scenario_device_info_widget";
import type { LMScenarioSuggestedDetailController } from "../controller/scenario_suggested_detail_controller";
import {
  editScenarioDeviceOutput,
  handleExpandedItem,
  handleSelectionChanged,
} from "../controller/scenario_suggested_edit_controller";
import { getShownGroupOutputs } from "../controller/scenario_suggested_scope_apply_controller";
import { SectionFrame } from "./section_frame";
import styles from "./scenario_suggested_detail_sections.module.css";
import { TemplateBlock } from "./template_block";

/**
 * Kept at module level so that rows get the same object on each draw. An inline literal would be a
 * new prop value each time, and a row compared by reference could no longer be skipped.
 */
const ITEM_INSETS = { left: 12, right: 0, top: 0, bottom: 0 };
const NOTIFY_ICON = "assets/images/ic_notify_app.png";
const DELAY_ICON = "assets/images/ic_time_action.png";

type Detail = LMScenarioSuggestedDetailController;

/**
 * A slot without a model code counts as an ordinary device; only a code listed in remoteDevices
 * selects the remote type.
 */
const sequenceTypeOf = (slot: LMDeviceScenarioDetail) =>
  slot.deviceModelCode !== undefined && LMDeviceModelCode.remoteDevices.includes(slot.deviceModelCode)
    ? CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE
    : CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE;

/** The action section: one card per action group inside the scope, or the empty card. */
export const ScenarioSuggestedDetailAction = observer(function ScenarioSuggestedDetailAction({
  detail,
}: {
  detail: Detail;
}) {
  // These two reads only subscribe the observer. MobX tracks an observable array as a whole, so
  // reading length also catches a replace that leaves the count unchanged, such as one room
  // swapped for another.
  void detail.scenarioTemplateEdit;
  void detail.listRoomSelected.length;
  const groups = getShownGroupOutputs(detail);
  const texts = LMScenarioTemplateDetail();
  // Slots alone do not decide this: a group with just a notification or a delay comes through with
  // zero slots, and its switch must still be drawn instead of the empty card.
  const isEmpty =
    groups.every(({ slots }) => slots.length === 0) &&
    detail.getGroupsTimeDelay() === null &&
    detail.getGroupNotify() === null;
  return (
    <SectionFrame label={texts.action} description={texts.actionDescription} testId="template-actions">
      {isEmpty ? (
        <div className={`${styles.card} ${styles.emptyCard}`}>
          <img src={KitAssets.emptyBox} alt="" width={76} />
          <span>{LMTextKit().haveNoData}</span>
        </div>
      ) : (
        groups.map(({ group, slots }) => (
          <ActionGroupCard
            key={group.id ?? "none"}
            detail={detail}
            group={group}
            shown={slots}
            signature={cardSignature(group, slots)}
          />
        ))
      )}
    </SectionFrame>
  );
});

/**
 * What a group's card shows. The edits change the edited copy in place, so its objects do not tell what
 * changed: a card draws again only when this changed, and a tap redraws one card, not all of them.
 */
function cardSignature(group: LMScenarioGroupDetailOutput, shown: readonly LMDeviceScenarioDetail[]): string {
  // A field that the card shows and an edit can change has to be in this list, or the card keeps
  // its old picture. Slot order counts too, since the slots are written in display order.
  // Undefined and null both serialize to null here, which agrees with the card's own loose null
  // checks. The group's id is left to the React key.
  return JSON.stringify([
    group.name,
    group.message,
    group.delay,
    group.cIsActivated,
    group.output != null,
    shown.map((slot) => [slot.deviceId, slot.child, slot.cId, slot.cIsSelected, slot.cRoomName]),
  ]);
}

interface ActionGroupCardProps {
  detail: Detail;
  group: LMScenarioGroupDetailOutput;
  /** The group's slots inside the scope, in room order. */
  shown: readonly LMDeviceScenarioDetail[];
  /**
   * Not read by the card's body; it exists for the comparison passed to memo below, which ignores
   * group and shown because filtering builds new slot arrays even when nothing changed.
   */
  signature: string;
}

const ActionGroupCard = memo(
  function ActionGroupCard({ detail, group, shown }: ActionGroupCardProps) {
    if (shown.length === 0 && group.message == null && group.delay == null) return null;
    // The notification and delay blocks have a single row, so "on" is the index list [0]. An
    // activation flag that is still undefined counts as off.
    const on = group.cIsActivated === true ? [0] : [];
    const title = group.name ?? "";
    // The rows of the notification and the delay show no tick: their switch is their control.
    const switchOnly = (label: string, description: string, icon: string, testId: string) => (
      <TemplateBlock
        testId={testId}
        title={title}
        showTicks={false}
        rows={[
          <LMScenarioDeviceInfoWidget
            key="row"
            data={new LMScenarioDeviceItemData({ title: label, description, iconAsset: icon })}
          />,
        ]}
        initialSelectedIndexes={on}
        onFirstReport={() => editScenarioDeviceOutput(detail, group.id)}
        onExpandChanged={(value) => handleExpandedItem(detail, group.id, value, [])}
      />
    );
    // Row indexes are positions in shown, not in the group's stored order, so shown travels with
    // them to handleSelectionChanged. With slots 0 to 3 alternating between two rooms and shown as
    // 1, 3, 0, 2, index 1 means stored slot 3; once that slot is off, the selected indexes are [0,
    // 2, 3]. Switching the whole block on passes all the shown slots, and switching it off passes
    // an empty list.
    return (
      <div className={styles.card} data-testid="template-action-group">
        {group.message != null &&
          switchOnly(LMScenarioTemplateDetail().notifyTheApp, group.message, NOTIFY_ICON, "template-notify")}
        {group.delay != null &&
          switchOnly(
            LMAddActionView().delayAction,
            delayDisplayString(group.delay * 1000),
            DELAY_ICON,
            "template-delay",
          )}
        {group.output != null && (
          <TemplateBlock
            testId="template-devices"
            title={title}
            showTicks
            rows={shown.map((slot, index) => (
              <LMFilterDeviceItemWidget
                key={index}
                item={slot}
                sequenceType={sequenceTypeOf(slot)}
                insets={ITEM_INSETS}
              />
            ))}
            initialSelectedIndexes={shown.flatMap((slot, index) => (slot.cIsSelected ? [index] : []))}
            onSelectionChanged={(indexes) => handleSelectionChanged(detail, group.id, shown, indexes)}
            onExpandChanged={(value) => handleExpandedItem(detail, group.id, value, value ? shown : [])}
          />
        )}
      </div>
    );
  },
  (before, after) => before.detail === after.detail && before.signature === after.signature,
);

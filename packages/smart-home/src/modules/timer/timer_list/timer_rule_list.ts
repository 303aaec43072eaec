/**
 * What the schedule and countdown tabs share of their lists: the delete confirmation, the selected ids
 * and the read-only endpoint sheet of a rule.
 */
import { LMDialog, LMDialogStyle } from "../../../base/dialog/lm_dialog";
import { LMColors } from "../../../base/views/lm_colors";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import type { Navigator } from "../../../shared/navigator";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextAlarmList } from "../../../utils/localization/sections/lm_text_alarm_list";
import { showAddScheduleBottomView } from "../add_schedule/add_schedule_bottom_view_opener";
import { ruleTargets, targetEndpointIndexes } from "./rule_targets";
import type { TimerDevices } from "./timer_permissions";

/** The alert before a delete, under `title`, the lists' own message unless given; Delete runs `onDelete`. */
export function showDeleteTimersDialog(
  navigator: Navigator,
  title: string,
  onDelete: () => void,
  message: string = LMTextAlarmList().deleteScheduleMessage,
): Promise<boolean | undefined> {
  const texts = LMText();
  return LMDialog.show(LMDialogStyle.alert, onDelete, texts.delete, {
    title,
    message,
    cancelText: texts.cancel,
    okBgColor: LMColors.destructive,
    checkInternet: true,
    navigator,
  });
}

/** The ids of the selected rules in list order; rules without id are left out. */
export function selectedRuleIds(rules: readonly LMRule[]): number[] {
  return rules.filter((rule) => rule.selected === true && rule.id !== undefined).map((rule) => rule.id!);
}

/** The current device's endpoint names, in order. */
export function endpointNames(devices: TimerDevices): string[] {
  return (devices.device.deviceChild ?? []).map((child) => child.childName ?? "");
}

/** The read-only endpoint sheet of a rule under `title`; nothing on a device of one endpoint or none. */
export function showApplyForSheet(navigator: Navigator, names: string[], rule: LMRule, title: string): void {
  if (names.length <= 1) return;
  void showAddScheduleBottomView(navigator, names, () => {}, title, {
    areObjectsSelected: true,
    modeDisable: true,
    listSelectedId: targetEndpointIndexes(ruleTargets(rule), names.length),
  });
}

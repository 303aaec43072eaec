/*
 * Draws the schedule tab, choosing between list and empty state by the controller's `listState`
 * and not by the number of rules. The controller supplies the rules, paging, switching and
 * selection, while the host supplies the delete mode and opens the add screen, with the tapped
 * rule when a row is opened and without one from the empty state. A row's selection passes through
 * the controller and then the host.
 */
import { observer } from "mobx-react-lite";
import { LMEmptyAddView } from "../../../../base/views/lm_empty_add_view";
import { LMListViewControl } from "../../../../base/views/list_view/list_view_control";
import { LMTextAlarmList } from "../../../../utils/localization/sections/lm_text_alarm_list";
import { ListScheduleState, type LMSListcheduleController } from "../lm_list_schedule_controller";
import type { LMTimerListController } from "../lm_timer_list_controller";
import { ItemSchedule } from "./item_schedule";
import styles from "./timer_tab.module.css";

export interface LMListSchedulesProps {
  controller: LMSListcheduleController;
  host: LMTimerListController;
}

/** The schedule tab: the list while loading or filled, else the empty state; both refresh on a pull. */
export const LMListSchedules = observer(function LMListSchedules({ controller, host }: LMListSchedulesProps) {
  const refresh = () => {
    // Started without waiting, so the pull ends at once and the controller's state alone shows the
    // progress.
    void controller.refreshListSchedule();
    return Promise.resolve();
  };
  // Loading counts as showing the list, so the empty state does not appear before a load has
  // ended; until rules arrive the list may simply have no rows.
  const showsList =
    controller.listState === ListScheduleState.loading || controller.listState === ListScheduleState.notEmpty;
  if (!showsList) {
    return (
      <LMListViewControl
        isShowScrollbar
        scrollController={controller.scrollController}
        onRefresh={refresh}
        child={
          <LMEmptyAddView
            testId="schedules-empty"
            label={LMTextAlarmList().addSchedule}
            scrollRef={controller.scrollController.ref}
            onPress={() => void host.openAddScheduleScreen()}
          />
        }
      />
    );
  }
  const { version } = controller;
  // The controller itself serves as the rows' `ticker`: only the one-shot lines read its tick
  // count, so passing the object on does not tie this list to each tick.
  return (
    <LMListViewControl
      isShowScrollbar
      scrollController={controller.scrollController}
      isResetLoadMore={controller.isResetLoadMore}
      onRefresh={refresh}
      onLoadMore={() => controller.loadmore()}
      child={
        <ul className={styles.list} ref={controller.scrollController.ref} data-testid="schedules">
          {controller.listSchedules.map((rule, index) => (
            <li key={`${rule.id ?? "none"}-${index}`}>
              <ItemSchedule
                rule={rule}
                isDeleteMode={host.isDeleteMode}
                onTap={(tapped) => void host.openAddScheduleScreen({ rule: tapped })}
                onLongPress={() => host.startDeleteMode()}
                onSelected={(id, selected) => {
                  // Must come before the call to the host, which would otherwise handle the change
                  // with the old selection.
                  controller.selectItemSchedule(id, selected);
                  host.handleChangeSelected();
                }}
                onTapApplyFor={() => controller.showBottomApplyFor(rule)}
                onToggle={(id, value) => controller.toggleSchedule(id, value)}
                ticker={controller}
                version={version}
              />
            </li>
          ))}
        </ul>
      }
    />
  );
});

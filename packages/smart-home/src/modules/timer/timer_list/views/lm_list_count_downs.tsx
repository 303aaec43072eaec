/*
 * Draws the countdown tab from two sources: the controller holds the rules, loading and selection,
 * and the host holds the delete mode shared with the tab's surroundings. Each row gets its length
 * and remaining seconds worked out at drawing time, and reports taps, selection, restarts and
 * state changes through callbacks. Those go back to the controller, except that a long press goes
 * to the host and a selection change goes to both.
 */
import { observer } from "mobx-react-lite";
import { LMEmptyAddView } from "../../../../base/views/lm_empty_add_view";
import { LMListViewControl } from "../../../../base/views/list_view/list_view_control";
import { LMTextAlarmList } from "../../../../utils/localization/sections/lm_text_alarm_list";
import { convertTime, remainingSecondsOf, type LMListCountdownsController } from "../lm_list_countdowns_controller";
import type { LMTimerListController } from "../lm_timer_list_controller";
import { ItemCountDown } from "./item_count_down";
import styles from "./timer_tab.module.css";

export interface LMListCountDownsProps {
  controller: LMListCountdownsController;
  host: LMTimerListController;
}

/**
 * The countdown tab: the list when it holds countdowns, else the empty state (during the first load too).
 * A pull on the list shows the overlay; one on the empty state does not.
 */
export const LMListCountDowns = observer(function LMListCountDowns({ controller, host }: LMListCountDownsProps) {
  if (controller.listCountdowns.length === 0) {
    return (
      <LMListViewControl
        isShowScrollbar
        scrollController={controller.scrollController}
        onRefresh={() => {
          // Not waited for: the pull gets a settled promise at once, while the filled list below
          // returns the refresh's own promise.
          void controller.refreshListCountdown();
          return Promise.resolve();
        }}
        child={
          <LMEmptyAddView
            testId="countdowns-empty"
            label={LMTextAlarmList().addCountdownTimer}
            scrollRef={controller.scrollController.ref}
            onPress={() => void controller.openAddCountDownScreen()}
          />
        }
      />
    );
  }
  // Read here so that this observer redraws when the version changes and passes the new number to
  // the rows.
  const { version } = controller;
  // The row key joins id and index, so rules without an id or with equal ids stay distinct. A rule
  // that moves to another place is therefore mounted anew, with a fresh dial controller and the
  // check for an elapsed countdown run again.
  return (
    <LMListViewControl
      isShowScrollbar
      scrollController={controller.scrollController}
      onRefresh={() => controller.refreshListCountdown({ showLoading: true })}
      onLoadMore={() => controller.loadmore()}
      child={
        <ul className={styles.list} ref={controller.scrollController.ref} data-testid="countdowns">
          {controller.listCountdowns.map((rule, index) => (
            <li key={`${rule.id ?? "none"}-${index}`}>
              <ItemCountDown
                rule={rule}
                isDeleteMode={host.isDeleteMode}
                onTap={(tapped) => controller.openDetailCountDownScreen(tapped)}
                onLongPress={() => host.startDeleteMode()}
                onSelected={(id, selected) => {
                  // The selection is changed first, so it is already up to date when the host's
                  // handler runs.
                  controller.selectItemSchedule(id, selected);
                  host.handleChangeSelected({ isDeleteItemCountdown: true });
                }}
                totalSeconds={convertTime(rule.name)}
                remainingSeconds={remainingSecondsOf(rule)}
                onChangeState={(id, state, isCallHost) => controller.changeState(isCallHost, id, state)}
                onRestart={(restarted, countDown) => void controller.updateCountdown(countDown, restarted)}
                onTapApplyFor={() => controller.showBottomApplyFor(rule)}
                version={version}
              />
            </li>
          ))}
        </ul>
      }
    />
  );
});

/*
 * Draws the timer list screen: an app bar, two swipeable pages and a bottom bar that is either the
 * tabs or the Delete button. The controllers come from the shared container, so the route's
 * binding must have registered them before the first render. `LMTimerListController` holds the
 * tab, the title and the delete mode; taps and swipes call its methods, and the observers here
 * redraw from the fields it changes. The two lists receive it as their `host`, beside their own
 * controller.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../../base/views/app_bar_title";
import { LMIconButton } from "../../../base/views/icon_button";
import { usePageSwipe } from "../../../base/views/page_swipe";
import { AddIcon } from "../../../base/views/lm_empty_add_view";
import { container } from "../../../shared/service_container";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextAlarmList } from "../../../utils/localization/sections/lm_text_alarm_list";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import { ListScheduleState, LMSListcheduleController } from "./lm_list_schedule_controller";
import { LMTimerListController } from "./lm_timer_list_controller";
import { LMListCountdownsController } from "./lm_list_countdowns_controller";
import { LMListCountDowns } from "./views/lm_list_count_downs";
import { LMListSchedules } from "./views/lm_list_schedules";
import styles from "./lm_timer_list_widget.module.css";

type Props = { controller: LMTimerListController; schedules: LMSListcheduleController };

/** The timer list of "/timer_list": the schedule and countdown tabs and their shared delete mode. */
export const LMTimerListWidget = observer(function LMTimerListWidget() {
  // Looked up once, at mount, through the state initialiser. Later renders keep the same instance
  // and do not search the container again, which matters on the way out, when `back` deletes these
  // controllers.
  const [controller] = useState(() => container.find(LMTimerListController));
  const [schedules] = useState(() => container.find(LMSListcheduleController));
  const [countdowns] = useState(() => container.find(LMListCountdownsController));
  const deleteMode = controller.isDeleteMode;
  // The schedules' state decides for both tabs: while they load, the add action is hidden on the
  // countdown tab as well. The countdowns' own loading is not considered.
  const showsAdd = !deleteMode && schedules.listState !== ListScheduleState.loading;
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={
          deleteMode ? (
            <button type="button" className={styles.cancel} onClick={() => controller.cancelDeleteMode()}>
              {LMText().cancel}
            </button>
          ) : (
            <LMBackButton onPress={controller.back} />
          )
        }
        titleWidget={<LMAppBarTitleWidget title={controller.title} />}
        actions={
          showsAdd
            ? [
                <LMIconButton
                  key="add"
                  icon={<AddIcon size={24} color="#262f3b" />}
                  label={controller.title}
                  onPress={() => controller.add()}
                />,
              ]
            : []
        }
      />
      <Pages controller={controller} schedules={schedules} countdowns={countdowns} />
      {deleteMode ? <DeleteBar controller={controller} schedules={schedules} /> : <TabBar controller={controller} />}
    </main>
  );
});

/** The two tabs' pages, swiped sideways outside delete mode. */
const Pages = observer(function Pages({
  controller,
  schedules,
  countdowns,
}: Props & { countdowns: LMListCountdownsController }) {
  // Swiping is off in delete mode, where the tab bar is replaced too, so the user stays on the tab
  // whose rows are being selected.
  const swipe = usePageSwipe({
    index: controller.tabIndex,
    count: 2,
    enabled: !controller.isDeleteMode,
    // The same call a tap on a tab makes, so the title follows a swipe as well.
    onChange: (index) => controller.setTabIndex(index),
  });
  // Both slots stay in the track whatever is visible, so page 1 keeps its place beside page 0; a
  // list is mounted in its slot just while the swipe reports that page as shown.
  return (
    <div className={styles.pages} data-tab={controller.tabIndex} data-testid="timer-pages" {...swipe.handlers}>
      <div style={swipe.trackStyle}>
        <div className={styles.slot}>
          {swipe.isShown(0) ? <LMListSchedules controller={schedules} host={controller} /> : null}
        </div>
        <div className={styles.slot}>
          {swipe.isShown(1) ? <LMListCountDowns controller={countdowns} host={controller} /> : null}
        </div>
      </div>
    </div>
  );
});

/**
 * Not an observer, so it is redrawn through `LMTimerListWidget`, which reads `controller.title`.
 * `setTabIndex` changes the title together with the index; a tab change that left the title alone
 * would not move the highlight.
 */
function TabBar({ controller }: { controller: LMTimerListController }) {
  const texts = LMTextAlarmList();
  // The position in the array is the tab number: 0 for schedules and 1 for countdowns, as
  // `setTabIndex` expects.
  return (
    <div className={styles.tabs} role="tablist">
      {[texts.timer, texts.countdownTimer].map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={controller.tabIndex === index}
          className={controller.tabIndex === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => controller.setTabIndex(index)}
        >
          <span className={styles.tabLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Stands in for the tab bar during delete mode. The host picks the dialog by tab, so one bar
 * serves both lists.
 */
const DeleteBar = observer(function DeleteBar({ controller }: Props) {
  const active = controller.hasSelectedItem;
  // With nothing selected the button has no click handler and is marked `aria-disabled` instead of
  // `disabled`, so it can still take focus. `|| undefined` leaves the attribute out altogether
  // once a row is selected.
  return (
    <button
      type="button"
      className={active ? `${styles.deleteBar} ${styles.deleteActive}` : styles.deleteBar}
      aria-disabled={!active || undefined}
      onClick={active ? () => controller.showDialogDeleteSchedule() : undefined}
    >
      <img
        className={styles.garbage}
        src={assetUrl(LMIcon.Setting.ic_garbage_red)}
        alt=""
        width={24}
        height={24}
        data-tinted={!active}
      />
      <span>{LMText().delete}</span>
    </button>
  );
});

/*
 * Draws the time condition screen from a controller held in the service container: two radio
 * choices with their time buttons, then the week days. Taps go to the controller, and its changed
 * state comes back through the observer components, which each read what they show. The page
 * itself keeps no form state, so leaving by Done or by the back arrow is also left to the
 * controller.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useState } from "react";
import { LMAppBar, LMBackButton } from "../../../../base/views/app_bar";
import { LMCardView } from "../../../../base/views/lm_card_view";
import { LMColors } from "../../../../base/views/lm_colors";
import { LMRadioWidget } from "../../../../base/views/lm_radio";
import { container } from "../../../../shared/service_container";
import { LMTimeCondition } from "../../../../utils/localization/sections/lm_time_condition";
import { DayInWeekWidget } from "../../../timer/add_schedule/day_in_week_widget";
import { DoneAction } from "../views/done_action";
import { LMTimeConditionController } from "./lm_time_condition_controller";
import { TimeConditionType, type TimeData } from "./time_data";
// This screen opens the time-picker sheet, so the sheet's code comes with it and opens at once.
import "../../../../utils/time_picker_popup";
import subScreen from "../views/sub_screen.module.css";
import styles from "./lm_time_condition_widget.module.css";

type Props = { controller: LMTimeConditionController };

/** The screen of "/time_condition". */
export const LMTimeConditionWidget = observer(function LMTimeConditionWidget() {
  // The initializer runs on the first render only, so the page keeps one controller for its whole
  // life. The controller must already be in the container by then.
  const [controller] = useState(() => container.find(LMTimeConditionController));
  const texts = LMTimeCondition();
  return (
    <main className={subScreen.page}>
      <LMAppBar
        leading={<LMBackButton onPress={() => controller.back()} />}
        title={texts.timeCondition}
        actions={[<DoneAction key="done" active fontSize={16} onPressed={() => controller.done()} />]}
      />
      <div className={styles.body}>
        <LMCardView color={LMColors.white}>
          <div className={styles.choices}>
            <Choices controller={controller} />
          </div>
          <div className={styles.divider} />
          <Days controller={controller} />
        </LMCardView>
      </div>
    </main>
  );
});

/**
 * Reads the selected kind while rendering, so a change of kind redraws both choices and swaps
 * which times are grey.
 */
const Choices = observer(function Choices({ controller }: Props) {
  const texts = LMTimeCondition();
  const group = controller.getSelectedTimeConditionType();
  // Builds one radio block from its kind, title and pairs of a time and the opener of its popup.
  // The period passes two pairs and gets a dash before the second; the time of day passes one and
  // gets none. The pairs keep a fixed order, which is what lets the index serve as the key.
  const choice = (type: TimeConditionType, title: string, times: [TimeData, () => void][]) => (
    <LMRadioWidget
      title={title}
      value={type}
      groupValue={group}
      onChanged={(chosen) => controller.updateSelectedTimeConditionType(chosen)}
      customWidgetBuilder={(value) => (
        <div className={styles.times}>
          {times.map(([time, onOpen], i) => (
            <Fragment key={i}>
              {i > 0 ? <span className={styles.dash} aria-hidden="true" /> : null}
              <TimeText controller={controller} time={time} active={group === value} onOpen={onOpen} />
            </Fragment>
          ))}
        </div>
      )}
    />
  );
  return (
    <>
      {choice(TimeConditionType.timeOfDay, texts.timeOfDay, [
        [controller.selectedStartTimeOfDay, () => controller.showPopupPickerInputTimeOfDay()],
      ])}
      {choice(TimeConditionType.timePeriodOfDay, texts.timePeriodOfTheDay, [
        [controller.selectedStartTimePeriodOfDay, () => controller.showPopupPickerInputTimePeriod()],
        [controller.selectedEndTimePeriodOfDay, () => controller.showPopupPickerEndTimePeriod()],
      ])}
    </>
  );
});

/**
 * Shows one time as a button. The grey state uses `aria-disabled` instead of `disabled` so that
 * the button still receives the tap and can keep it from the radio block around it.
 */
const TimeText = observer(function TimeText({
  controller,
  time,
  active,
  onOpen,
}: Props & { time: TimeData; active: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={active ? `${styles.time} ${styles.active}` : styles.time}
      aria-disabled={active ? undefined : true}
      onClick={(event) => {
        // A time text is not the block's "anywhere else": a tap on a grey one does nothing at all.
        event.stopPropagation();
        // Only the selected kind may open its popup; a confirmed time would otherwise change a
        // kind the user has not chosen.
        if (active) onOpen();
      }}
    >
      {controller.getTimeText(time)}
    </button>
  );
});

/**
 * The day line takes its hour and minute from the selected kind's start: with untouched defaults
 * that is 6 and 0 for a time of day, and 0 and 0 for a period. `selectedDay` adds or removes a day
 * within the existing array, so the widget can be handed the same array object after a tap, with
 * different contents.
 */
const Days = observer(function Days({ controller }: Props) {
  const start = controller.selectedStartTime;
  return (
    <DayInWeekWidget
      selectedDays={controller.selectedDays}
      loopDays={controller.getLoopDays()}
      hour={start.hour}
      minute={start.minute}
      onSelectedDay={(day) => controller.selectedDay(day)}
    />
  );
});

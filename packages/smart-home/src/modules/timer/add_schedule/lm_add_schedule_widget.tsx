/*
 * Draws the add and edit schedule screen from one LMAddScheduleController, which holds all the
 * state; the components keep none of their own beyond the reference to it. Wheel, weekday and row
 * events call the controller's methods, and the observer wrappers redraw the parts that read the
 * changed fields. Whether the controller is editing decides the title and the delete button.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { container } from "../../../shared/service_container";
import { LMTextAddSchedule } from "../../../utils/localization/sections/lm_text_add_schedule";
import { TimerInfoCard } from "../views/timer_info_card";
import { TimerScreenAppBar } from "../views/timer_screen_app_bar";
import { TimerWheels } from "../views/timer_wheels";
import screen from "../views/timer_screen.module.css";
import { DayInWeekWidget } from "./day_in_week_widget";
import { LMAddScheduleController } from "./lm_add_schedule_controller";
import styles from "./lm_add_schedule_widget.module.css";

type Props = { controller: LMAddScheduleController };

/** The add and edit schedule screen of "/add_schedule". */
export const LMAddScheduleWidget = observer(function LMAddScheduleWidget() {
  // The lookup runs on the first render only, so the screen keeps one controller for its whole
  // life. The route's binding must have registered it before that.
  const [controller] = useState(() => container.find(LMAddScheduleController));
  const texts = LMTextAddSchedule();
  // Done is off until something differs from the received schedule, and again while a save is
  // running.
  const enabled = controller.checkModifiedSchedule() && !controller.isSaving;
  return (
    <main className={screen.page}>
      <TimerScreenAppBar
        title={controller.isEdit ? texts.editSchedule : texts.addSchedule}
        isDetail={controller.isEdit}
        onBack={controller.back}
        done={{ enabled, filled: false, onPress: () => void controller.done() }}
      />
      <div className={screen.body}>
        <TimePicker controller={controller} />
        <DayInWeekWidget
          selectedDays={controller.listDayOfWeek}
          loopDays={controller.getLoopDays()}
          hour={controller.hour}
          minute={controller.minute}
          onSelectedDay={(day) => controller.selectedDay(day)}
        />
        <InfoSetting controller={controller} />
        {controller.isEdit ? (
          <button type="button" className={styles.deleteCard} onClick={() => controller.showDialogDeleteDevice()}>
            {texts.deleteSchedule}
          </button>
        ) : null}
      </div>
    </main>
  );
});

const TimePicker = observer(function TimePicker({ controller }: Props) {
  const texts = LMTextAddSchedule();
  return (
    <TimerWheels
      wheels={[
        { label: texts.hour, max: 23, value: controller.hour, onChange: (v) => controller.setHour(v) },
        { label: texts.minute, max: 59, value: controller.minute, onChange: (v) => controller.setMinute(v) },
      ]}
    />
  );
});

const InfoSetting = observer(function InfoSetting({ controller }: Props) {
  const texts = LMTextAddSchedule();
  const endpoints = controller.getListDeviceApply().length;
  // The card names one endpoint and counts the rest, so three chosen endpoints show one name and 2
  // more. The name is null when nothing is chosen.
  const chosen = controller.listSelectedId.length;
  return (
    <TimerInfoCard
      rows={[
        {
          title: texts.applyFor,
          value: endpoints > 0 && chosen > 0 ? controller.getTextApplyFor() : null,
          more: endpoints > 1 ? chosen - 1 : 0,
          chevron: endpoints > 1,
          onTap: () => controller.showBottomApplyFor(),
        },
        {
          title: texts.action,
          value: controller.getListAction()[controller.actionId] ?? "",
          onTap: () => controller.showBottomAction(),
        },
      ]}
    />
  );
});

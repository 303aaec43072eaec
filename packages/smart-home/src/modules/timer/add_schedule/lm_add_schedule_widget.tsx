import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar } from "../../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../../base/views/app_bar_title";
import { LMButton } from "../../../base/views/button/lm_button";
import { KitAssets } from "../../../base/views/kit_assets";
import { LMCardView } from "../../../base/views/lm_card_view";
import { LMColors } from "../../../base/views/lm_colors";
import { LMNumberWheel } from "../../../base/views/number_wheel/lm_number_wheel";
import { container } from "../../../shared/service_container";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextAddSchedule } from "../../../utils/localization/sections/lm_text_add_schedule";
import { LMTextKit } from "../../../utils/localization/sections/lm_text_kit";
import { DayInWeekWidget } from "./day_in_week_widget";
import { LMAddScheduleController } from "./lm_add_schedule_controller";
import styles from "./lm_add_schedule_widget.module.css";

type Props = { controller: LMAddScheduleController };

const LABEL = { fontSize: 16, fontWeight: 600 } as const;

/** The add and edit schedule screen of "/add_schedule". */
export const LMAddScheduleWidget = observer(function LMAddScheduleWidget() {
  const [controller] = useState(() => container.find(LMAddScheduleController));
  const texts = LMTextAddSchedule();
  const enabled = controller.checkModifiedSchedule() && !controller.isSaving;
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={
          <LMButton
            color={0x00000000}
            isFilled
            height={40}
            radius={20}
            checkInternet={false}
            ariaLabel={controller.isEdit ? LMTextKit().back : undefined}
            onPressed={controller.back}
            child={
              controller.isEdit ? (
                <img src={KitAssets.back} alt="" width={28} height={28} />
              ) : (
                <span style={{ ...LABEL, color: "#5e6978" }}>{LMText().cancel}</span>
              )
            }
            style={{ width: 88 }}
          />
        }
        titleWidget={<LMAppBarTitleWidget title={controller.isEdit ? texts.editSchedule : texts.addSchedule} />}
        actions={[
          <LMButton
            key="done"
            color={0x00000000}
            isFilled={false}
            height={40}
            radius={20}
            checkInternet
            onPressed={enabled ? () => void controller.done() : undefined}
            child={
              <span
                style={{ ...LABEL, color: "#2d74e7", opacity: enabled ? 1 : 0.3 }}
                aria-disabled={!enabled || undefined}
                data-testid="done"
              >
                {LMText().done}
              </span>
            }
          />,
        ]}
      />
      <div className={styles.body}>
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
    <div className={styles.picker}>
      <div className={styles.labels}>
        <span>{texts.hour}</span>
        <span>{texts.minute}</span>
      </div>
      <div className={styles.wheels}>
        <LMNumberWheel label={texts.hour} max={23} value={controller.hour} onChange={(v) => controller.setHour(v)} />
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <LMNumberWheel
          label={texts.minute}
          max={59}
          value={controller.minute}
          onChange={(v) => controller.setMinute(v)}
        />
      </div>
    </div>
  );
});

const InfoSetting = observer(function InfoSetting({ controller }: Props) {
  const texts = LMTextAddSchedule();
  const endpoints = controller.getListDeviceApply();
  const chosen = controller.listSelectedId.length;
  return (
    <LMCardView color={LMColors.white} className={styles.card}>
      <button type="button" className={styles.settingRow} onClick={() => controller.showBottomApplyFor()}>
        <span className={styles.rowTitle}>{texts.applyFor}</span>
        {endpoints.length > 0 ? (
          <span className={styles.rowValue}>
            {chosen > 0 ? <span className={styles.valueText}>{controller.getTextApplyFor()}</span> : null}
            {endpoints.length > 1 && chosen >= 2 ? <span className={styles.more}>{`, +${chosen - 1}`}</span> : null}
            {endpoints.length > 1 ? <Chevron /> : null}
          </span>
        ) : null}
      </button>
      <div className={styles.hairline} />
      <button type="button" className={styles.settingRow} onClick={() => controller.showBottomAction()}>
        <span className={styles.rowTitle}>{texts.action}</span>
        <span className={styles.rowValue}>
          <span className={styles.valueText}>{controller.getListAction()[controller.actionId]}</span>
        </span>
      </button>
    </LMCardView>
  );
});

function Chevron() {
  return (
    <svg className={styles.chevron} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="#5e6978">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

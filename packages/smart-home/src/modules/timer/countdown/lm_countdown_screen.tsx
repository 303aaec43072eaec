/**
 * The countdown screen of "/countdown_screen": the length on three wheels for a new countdown, or the
 * dial of one that exists with its restart button and its delete card.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMDeleteCard } from "../../../base/views/setting_card/setting_card";
import { container } from "../../../shared/service_container";
import { LMTextCountdown } from "../../../utils/localization/sections/lm_text_countdown";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import { CircularCountDownTimer } from "../../base/circular_countdown_timer/circular_countdown_timer";
import { convertTime } from "../timer_list/lm_list_countdowns_controller";
import { TimerInfoCard } from "../views/timer_info_card";
import { TimerScreenAppBar } from "../views/timer_screen_app_bar";
import { TimerWheels } from "../views/timer_wheels";
import screen from "../views/timer_screen.module.css";
import { LMCountdownTimerController } from "./lm_countdown_timer_controller";
import styles from "./lm_countdown_screen.module.css";

type Props = { controller: LMCountdownTimerController };

/**
 * Chooses between two layouts by checkData: wheels with a Done button for a new countdown, or the
 * dial with a delete card for an existing one. The detail layout has no Done, since its restart
 * button does the sending.
 */
export const LMCountdownScreen = observer(function LMCountdownScreen() {
  // Found once on the first render and kept, so the route's binding has to register the controller
  // before the screen is built.
  const [controller] = useState(() => container.find(LMCountdownTimerController));
  const texts = LMTextCountdown();
  const isDetail = controller.checkData();
  return (
    <main className={screen.page}>
      <TimerScreenAppBar
        title={isDetail ? texts.detailCountdown : texts.createCountdown}
        isDetail={isDetail}
        onBack={controller.back}
        done={isDetail ? undefined : { enabled: true, filled: true, onPress: () => void controller.createCountdown() }}
      />
      <div className={screen.body}>
        {isDetail ? <Countdown controller={controller} /> : <ChooseTimer controller={controller} />}
        <div className={styles.info}>
          <CardInfo controller={controller} />
        </div>
        {isDetail ? (
          <LMDeleteCard title={texts.deleteCountdown} padding={16} onTap={() => controller.showDialogDeleteDevice()} />
        ) : null}
      </div>
    </main>
  );
});

/**
 * The three wheels write straight to the controller. Their limits keep the length between 00:00:00
 * and 23:59:59, less than a day, so a due time given as a bare time of day stays unambiguous.
 */
const ChooseTimer = observer(function ChooseTimer({ controller }: Props) {
  const texts = LMTextCountdown();
  return (
    <TimerWheels
      width={80}
      wheels={[
        { label: texts.hour, max: 23, value: controller.hours, onChange: (v) => controller.setHours(v) },
        { label: texts.minute, max: 59, value: controller.minutes, onChange: (v) => controller.setMinutes(v) },
        { label: texts.second, max: 59, value: controller.seconds, onChange: (v) => controller.setSeconds(v) },
      ]}
    />
  );
});

/** The dial of the shown countdown; its length, starting point and start are fixed at opening. */
const Countdown = observer(function Countdown({ controller }: Props) {
  const texts = LMTextCountdown();
  // Worked out once per mounted screen. Reading the remaining time on each redraw would move the
  // starting point while the dial is already counting by itself.
  const [setup] = useState(() => {
    const duration = convertTime(controller.durationText);
    // The dial wants the time already elapsed, not the time left. A countdown of 00:15:30 with
    // 0:11:10 left is 930 s less 670 s, so it starts at 260 s; an inactive one starts at 0.
    const remaining = convertTime(controller.remainingTime());
    return { duration, initial: controller.isActive ? duration - remaining : 0 };
  });
  // The label and the icon below follow isRunning, which the dial's onStart and onComplete
  // callbacks switch, while the automatic start depends on isActive.
  const label = controller.isRunning ? texts.resetCountdown : texts.startCountdown;
  // The key remounts the dial when isActive changes, but setup belongs to this component and stays
  // the same. The formatter shows the full length instead of zeros once less than 1000 ms is
  // passed in, so a finished dial reads 00:15:30 again rather than 00:00:00.
  return (
    <div className={styles.countdown} data-testid="countdown-dial">
      <CircularCountDownTimer
        key={String(controller.isActive)}
        width={window.innerWidth / 1.5}
        height={window.innerHeight / 2.5}
        durationSeconds={setup.duration}
        initialSeconds={setup.initial}
        arcColor={0xff2d74e7}
        trackColor={0xffdfe2e7}
        innerColor={0xfff0f2f5}
        strokeWidth={4}
        strokeCap="round"
        textStyle={{ fontSize: 36, fontWeight: 600, color: "#2d74e7" }}
        textAlign="left"
        textFormat="HH:mm:ss"
        isAutoStart={controller.isActive}
        isShowRing
        controller={controller.countDownController}
        frames={controller.frames}
        onStart={() => controller.setRunning(true)}
        onComplete={() => controller.setRunning(false)}
        timeFormatter={(format, ms) => (ms >= 1000 ? format(ms) : controller.durationText)}
      />
      <button
        type="button"
        className={styles.restart}
        aria-label={label}
        onClick={() => void controller.updateCountdown()}
      >
        <img
          src={assetUrl(controller.isRunning ? LMIcon.Countdown.ic_replay : LMIcon.Countdown.ic_play_arrow)}
          alt=""
          width={24}
          height={24}
        />
      </button>
      <p className={styles.restartLabel} aria-hidden="true">
        {label}
      </p>
    </div>
  );
});

/**
 * Used by both layouts: the rows open the same sheets, and the controller decides whether those
 * can be changed.
 */
const CardInfo = observer(function CardInfo({ controller }: Props) {
  const texts = LMTextCountdown();
  const endpoints = controller.getListDeviceApply();
  const actions = controller.getListAction();
  const chosen = controller.listSelectedId.length;
  // Guards against an index with no endpoint behind it, as on a device without endpoints, where 0
  // is not below a length of 0. The row then shows neither a name nor a count.
  const inRange = controller.currentIndex >= 0 && controller.currentIndex < endpoints.length;
  return (
    <TimerInfoCard
      rows={[
        {
          title: texts.applyFor,
          value: inRange && chosen > 0 ? controller.getTextApplyFor(endpoints, false) : null,
          more: inRange ? chosen - 1 : 0,
          chevron: endpoints.length > 1,
          onTap: () => controller.showBottomApplyFor(),
        },
        {
          title: texts.action,
          value: controller.getTextApplyFor(actions, true),
          // The tap is passed on in the detail layout as well; the controller is what keeps the
          // action sheet from opening there.
          onTap: () => controller.showBottomAction(),
        },
      ]}
    />
  );
});

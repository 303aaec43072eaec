// What each route's binding puts into the service container, in order. Every put lasts as long as the
// route, except the permanent one of "/sellect_device_binding". Each binding's controllers are fetched
// with its route (the navigator shows the route's loading state meanwhile), so the first load carries
// no controller that the start route does not use.
import type { Binding, LateBinding } from "../shared/navigator";
import type { ServiceContainer } from "../shared/service_container";
import { ScenarioListEarlyRead } from "../manager/scenario_list_early_read";
import { onDemand } from "../utils/on_demand";

type Controller = new () => object;

interface Put {
  type: Controller;
  permanent?: boolean;
}

/**
 * A binding that puts each listed controller, made by its constructor without arguments. A type the
 * container already holds keeps its instance, and no second one is made (constructors may start work).
 */
export function bindControllers(...puts: readonly (Controller | Put)[]): Binding {
  const list = puts.map((put): Put => (typeof put === "function" ? { type: put } : put));
  return (container: ServiceContainer) => {
    for (const { type, permanent } of list) {
      if (!container.isRegistered(type)) container.put(new type(), { permanent: permanent ?? false });
    }
  };
}

export const noBinding: Binding = () => {};

const later = (load: () => Promise<Binding>): LateBinding => onDemand(load);

export const RouteBindings = {
  deviceSetting: later(async () =>
    bindControllers(
      (await import("../modules/switch_setting/lm_device_settings_controller")).LMDeviceSettingsController,
    ),
  ),
  switchDetail: later(async () =>
    bindControllers((await import("../modules/switch_detail/lm_switch_detail_controller")).LMSwitchDetailController),
  ),
  timerList: later(async () => {
    const [list, schedules, countdowns] = await Promise.all([
      import("../modules/timer/timer_list/lm_timer_list_controller"),
      import("../modules/timer/timer_list/lm_list_schedule_controller"),
      import("../modules/timer/timer_list/lm_list_countdowns_controller"),
    ]);
    return bindControllers(
      list.LMTimerListController,
      schedules.LMSListcheduleController,
      countdowns.LMListCountdownsController,
    );
  }),
  deviceUpdate: later(async () =>
    bindControllers((await import("../modules/switch_update/lm_device_update_controller")).LMDeviceUpdateController),
  ),
  countdown: later(async () =>
    bindControllers(
      (await import("../modules/timer/countdown/lm_countdown_timer_controller")).LMCountdownTimerController,
    ),
  ),
  // The dialog controller goes in untagged; the dialogs the screen opens put their own under unique tags.
  addSchedule: later(async () => {
    const [schedule, dialog] = await Promise.all([
      import("../modules/timer/add_schedule/lm_add_schedule_controller"),
      import("../base/dialog/dialog_controller"),
    ]);
    return bindControllers(schedule.LMAddScheduleController, dialog.LMDialogController);
  }),
  bindingDevices: later(async () =>
    bindControllers(
      (await import("../modules/switch_binding_device/lm_binding_devices_controller")).LMBindingDevicesController,
    ),
  ),
  selectDeviceBinding: later(async () =>
    bindControllers({
      type: (await import("../modules/switch_binding_device/lm_sellect_target_device_controller"))
        .LMSellectTargetDeviceController,
      permanent: true,
    }),
  ),
  qrScanAuthen: later(async () =>
    bindControllers((await import("../modules/auth_management/lm_qr_scan_authen_controller")).LMQRScanAuthenController),
  ),
  listDeviceLogin: later(async () =>
    bindControllers(
      (await import("../modules/auth_management/lm_list_devices_login_controller")).LMListDevicesLoginController,
    ),
  ),
  verifyLoginCode: later(async () =>
    bindControllers(
      (await import("../modules/auth_management/lm_verify_login_code_controller")).LMVerifyLoginCodeController,
    ),
  ),
  termAndPolicy: later(async () =>
    bindControllers(
      (await import("../modules/auth_management/lm_term_and_policy_controller")).LMTermAndPolicyController,
    ),
  ),
  scenarioCreate: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/detail_scenario/scenario_create_controller"))
        .LMScenarioCreateController,
    ),
  ),
  scenarioConfigDevice: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/device_config/lm_scenario_device_config_controller"))
        .LMScenarioDeviceConfigController,
    ),
  ),
  activateScenario: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/add_action/activate_scenario/lm_activate_scenario_controller"))
        .LMActivateScenarioController,
    ),
  ),
  appNotify: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/add_action/app_notify/lm_app_notify_controller"))
        .LMAppNotifyController,
    ),
  ),
  scenarioOutputDevice: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/devices/lm_scenario_select_output_device_controller"))
        .LMScenarioSelectOutputDeviceController,
    ),
  ),
  scenarioInputDevice: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/devices/lm_scenario_select_input_device_controller"))
        .LMScenarioSelectInputDeviceController,
    ),
  ),
  timeCondition: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_create/time_condition/lm_time_condition_controller"))
        .LMTimeConditionController,
    ),
  ),
  scenario: later(async () => {
    // The cached list is read while the home's code arrives, so the home's first frame can show it.
    ScenarioListEarlyRead.start();
    return bindControllers((await import("../modules/scenario/scenario_controller")).LMScenarioController);
  }),
  // The search page's own instance: never the home's, even on one stack with it.
  scenarioSearch: later(async () =>
    bindControllers(
      (await import("../modules/scenario/my_scenario/search/lm_scenario_search_controller")).LMScenarioSearchController,
    ),
  ),
  suggestedScenarioDetails: later(async () =>
    bindControllers(
      (
        await import("../modules/scenario/scenario_suggest/scenario_suggested_detail/controller/scenario_suggested_detail_controller")
      ).LMScenarioSuggestedDetailController,
    ),
  ),
  scenarioActivityLogs: later(async () =>
    bindControllers(
      (await import("../modules/scenario/scenario_activity_logs/lm_scenario_activity_logs_controller"))
        .LMScenarioActivityLogsController,
    ),
  ),
  templateActionDetail: later(async () =>
    bindControllers(
      (
        await import("../modules/scenario/scenario_create/detail_scenario/views/template_action/lm_template_action_detail_controller")
      ).LMTemplateActionDetailController,
    ),
  ),
  deviceDetailDefault: later(async () =>
    bindControllers(
      (await import("../modules/device_detail_default/lm_device_detail_default_controller"))
        .LMDeviceDetailDefaultController,
    ),
  ),
  appFeedback: later(async () =>
    bindControllers((await import("../modules/feedback/lm_app_feedback_controller")).LMAppFeedbackController),
  ),
} as const;

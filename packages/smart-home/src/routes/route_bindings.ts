// What each route's binding puts into the service container, in order. Every put lasts as long as the
// route, except the permanent one of "/sellect_device_binding".
import { LMDialogController } from "../base/dialog/dialog_controller";
import { LMListDevicesLoginController } from "../modules/auth_management/lm_list_devices_login_controller";
import { LMQRScanAuthenController } from "../modules/auth_management/lm_qr_scan_authen_controller";
import { LMTermAndPolicyController } from "../modules/auth_management/lm_term_and_policy_controller";
import { LMVerifyLoginCodeController } from "../modules/auth_management/lm_verify_login_code_controller";
import { LMDeviceDetailDefaultController } from "../modules/device_detail_default/lm_device_detail_default_controller";
import { LMAppFeedbackController } from "../modules/feedback/lm_app_feedback_controller";
import { LMScenarioActivityLogsController } from "../modules/scenario/activity_logs/lm_scenario_activity_logs_controller";
import { LMActivateScenarioController } from "../modules/scenario/scenario_create/activate_scenario/lm_activate_scenario_controller";
import { LMAppNotifyController } from "../modules/scenario/scenario_create/app_notify/lm_app_notify_controller";
import { LMScenarioCreateController } from "../modules/scenario/scenario_create/detail/lm_scenario_create_controller";
import { LMScenarioDeviceConfigController } from "../modules/scenario/scenario_create/device_config/lm_scenario_device_config_controller";
import { LMScenarioSelectInputDeviceController } from "../modules/scenario/scenario_create/select_device/lm_scenario_select_input_device_controller";
import { LMScenarioSelectOutputDeviceController } from "../modules/scenario/scenario_create/select_device/lm_scenario_select_output_device_controller";
import { LMTemplateActionDetailController } from "../modules/scenario/scenario_create/template_action_detail/lm_template_action_detail_controller";
import { LMTimeConditionController } from "../modules/scenario/scenario_create/time_condition/lm_time_condition_controller";
import { LMScenarioController } from "../modules/scenario/scenario_home/lm_scenario_controller";
import { LMScenarioSuggestedDetailController } from "../modules/scenario/suggested_detail/lm_scenario_suggested_detail_controller";
import { LMBindingDevicesController } from "../modules/switch_binding_device/lm_binding_devices_controller";
import { LMSellectTargetDeviceController } from "../modules/switch_binding_device/lm_sellect_target_device_controller";
import { LMSwitchDetailController } from "../modules/switch_detail/lm_switch_detail_controller";
import { LMDeviceSettingsController } from "../modules/switch_setting/lm_device_settings_controller";
import { LMDeviceUpdateController } from "../modules/switch_update/lm_device_update_controller";
import { LMAddScheduleController } from "../modules/timer/add_schedule/lm_add_schedule_controller";
import { LMCountdownTimerController } from "../modules/timer/countdown/lm_countdown_timer_controller";
import { LMListCountdownsController } from "../modules/timer/timer_list/lm_list_countdowns_controller";
import { LMSListcheduleController } from "../modules/timer/timer_list/lm_list_schedule_controller";
import { LMTimerListController } from "../modules/timer/timer_list/lm_timer_list_controller";
import type { Binding } from "../shared/navigator";
import type { ServiceContainer } from "../shared/service_container";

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

export const RouteBindings = {
  deviceSetting: bindControllers(LMDeviceSettingsController),
  switchDetail: bindControllers(LMSwitchDetailController),
  timerList: bindControllers(LMTimerListController, LMSListcheduleController, LMListCountdownsController),
  deviceUpdate: bindControllers(LMDeviceUpdateController),
  countdown: bindControllers(LMCountdownTimerController),
  // The dialog controller goes in untagged; the dialogs the screen opens put their own under unique tags.
  addSchedule: bindControllers(LMAddScheduleController, LMDialogController),
  bindingDevices: bindControllers(LMBindingDevicesController),
  selectDeviceBinding: bindControllers({ type: LMSellectTargetDeviceController, permanent: true }),
  qrScanAuthen: bindControllers(LMQRScanAuthenController),
  listDeviceLogin: bindControllers(LMListDevicesLoginController),
  verifyLoginCode: bindControllers(LMVerifyLoginCodeController),
  termAndPolicy: bindControllers(LMTermAndPolicyController),
  scenarioCreate: bindControllers(LMScenarioCreateController),
  scenarioConfigDevice: bindControllers(LMScenarioDeviceConfigController),
  activateScenario: bindControllers(LMActivateScenarioController),
  appNotify: bindControllers(LMAppNotifyController),
  scenarioOutputDevice: bindControllers(LMScenarioSelectOutputDeviceController),
  scenarioInputDevice: bindControllers(LMScenarioSelectInputDeviceController),
  timeCondition: bindControllers(LMTimeConditionController),
  scenario: bindControllers(LMScenarioController),
  suggestedScenarioDetails: bindControllers(LMScenarioSuggestedDetailController),
  scenarioActivityLogs: bindControllers(LMScenarioActivityLogsController),
  templateActionDetail: bindControllers(LMTemplateActionDetailController),
  deviceDetailDefault: bindControllers(LMDeviceDetailDefaultController),
  appFeedback: bindControllers(LMAppFeedbackController),
} as const;

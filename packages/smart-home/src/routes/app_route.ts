/**
 * The module's 29 routes, in the order of the route table; wherever routes are walked, they are walked
 * in this order. A member's value is its position, and `APP_ROUTES` lists them all.
 */
export enum AppRoute {
  SPLASH,
  DEVICE_SETTING,
  SWITCH_DETAIL,
  PLUG_DETAIL,
  TIMER_LIST,
  DEVICE_UPDATE,
  COUNTDOWN_SCREEN,
  ADD_SCHEDULE_SCREEN,
  BINDING_DEVICES,
  SELECT_DEVICE_BINDING,
  QR_SCAN_AUTHEN,
  LIST_DEVICE_LOGIN,
  VERIFY_LOGIN_CODE,
  TERM_AND_POLICY,
  SCENARIO_CREATE,
  SCENARIO_CONFIG_DEVICE,
  ACTIVATE_SCENARIO_SCREEN,
  APP_NOTIFY_SCREEN,
  SCENARIO_OUTPUT_DEVICE,
  SCENARIO_INPUT_DEVICE,
  TIME_CONDITION,
  SCENARIO,
  SUGGESTED_SCENARIO_DETAILS,
  SCENARIO_SEARCH_VIEW,
  MY_SCENARIO_DETAILS,
  SCENARIO_ACTIVITY_LOGS,
  TEMPLATE_ACTION_DETAIL,
  DEVICE_DETAIL_DEFAULT,
  APP_FEEDBACK,
}

/** Every member, in member order. */
export const APP_ROUTES: readonly AppRoute[] = Object.values(AppRoute).filter(
  (value): value is AppRoute => typeof value === "number",
);

/**
 * The paths, the wire form by which the host names routes. Spelled exactly as the host sends them:
 * "/sellect_device_binding" has two l's.
 */
export const APP_ROUTE_PATHS: Readonly<Record<AppRoute, string>> = {
  [AppRoute.SPLASH]: "/splash",
  [AppRoute.DEVICE_SETTING]: "/device_setting",
  [AppRoute.SWITCH_DETAIL]: "/switch_detail",
  [AppRoute.PLUG_DETAIL]: "/plug_detail",
  [AppRoute.TIMER_LIST]: "/timer_list",
  [AppRoute.DEVICE_UPDATE]: "/device_update",
  [AppRoute.COUNTDOWN_SCREEN]: "/countdown_screen",
  [AppRoute.ADD_SCHEDULE_SCREEN]: "/add_schedule",
  [AppRoute.BINDING_DEVICES]: "/binding_device",
  [AppRoute.SELECT_DEVICE_BINDING]: "/sellect_device_binding",
  [AppRoute.QR_SCAN_AUTHEN]: "/qr_scan_authen",
  [AppRoute.LIST_DEVICE_LOGIN]: "/list_device_login",
  [AppRoute.VERIFY_LOGIN_CODE]: "/verify_login_code",
  [AppRoute.TERM_AND_POLICY]: "/term_and_policy",
  [AppRoute.SCENARIO_CREATE]: "/scenario_create",
  [AppRoute.SCENARIO_CONFIG_DEVICE]: "/scenario_config_device",
  [AppRoute.ACTIVATE_SCENARIO_SCREEN]: "/activate_scenario",
  [AppRoute.APP_NOTIFY_SCREEN]: "/app_notify",
  [AppRoute.SCENARIO_OUTPUT_DEVICE]: "/scenario_output_device",
  [AppRoute.SCENARIO_INPUT_DEVICE]: "/scenario_input_device",
  [AppRoute.TIME_CONDITION]: "/time_condition",
  [AppRoute.SCENARIO]: "/scenario",
  [AppRoute.SUGGESTED_SCENARIO_DETAILS]: "/suggested_scenario_details",
  [AppRoute.SCENARIO_SEARCH_VIEW]: "/scenario_search_view",
  [AppRoute.MY_SCENARIO_DETAILS]: "/my_scenario_detail",
  [AppRoute.SCENARIO_ACTIVITY_LOGS]: "/scenario_activity_logs",
  [AppRoute.TEMPLATE_ACTION_DETAIL]: "/template_action_detail",
  [AppRoute.DEVICE_DETAIL_DEFAULT]: "/device_detail_default",
  [AppRoute.APP_FEEDBACK]: "/app_feedback",
};

// Icon asset paths. The image files ship with the host app; paths name them exactly as the host's files are
// named (case and spelling included, "volum" and "unCheck"), so they must not be "corrected".

const ASSET_DIR = "assets/images/";

let assetBase = "";

/** Where the host serves its assets from; "" serves them beside the page. */
export function setAssetBase(base: string): void {
  assetBase = base === "" || base.endsWith("/") ? base : `${base}/`;
}

/** The URL of an asset path for an image source. */
export function assetUrl(path: string): string {
  return assetBase + path;
}

type IconGroup<N extends string> = { readonly [K in N]: string };

function group<const N extends string>(names: readonly N[]): IconGroup<N> {
  const out = {} as Record<N, string>;
  for (const name of names) out[name] = `${ASSET_DIR}${name}.png`;
  return Object.freeze(out);
}

/** Icon asset paths by group; each member is named after its asset, e.g. `LMIcon.Toast.ic_warning`. */
export const LMIcon = {
  Toast: group(["ic_warning", "ic_success", "ic_info", "ic_error"]),
  MyScenario: group([
    "ic_add_my_scenario",
    "ic_play_scene",
    "ic_play_success_scene",
    "ic_play_error_scene",
    "ic_content_loading_v2",
    "ic_drawer_menu",
    "ic_add_action",
    "ic_history",
    "ic_delete",
  ]),
  AddBottomSheet: group([
    "ic_active_script",
    "ic_control_device",
    "ic_notify_app",
    "ic_time_action",
    "ic_position",
    "ic_time_condition",
  ]),
  DeviceIcon: group([
    "ic_camera",
    "ic_switch_v2",
    "ic_ir",
    "ic_curtain_motor",
    "ic_zelto_wifi",
    "ic_motion_sensor",
    "ic_scene_switch",
    "ic_gateway",
    "ic_temp_humid",
    "ic_smoke_sensor",
    "ic_door_sensor",
    "ic_light_group",
    "ic_light",
    "ic_plug_v2",
    "ic_camera_tuya_v2",
    "ic_smart_lock",
  ]),
  ScenarioDetail: group(["ic_add_template_action", "ic_humidity", "ic_temperature"]),
  ScenarioDeviceSetting: group(["ic_brightness", "ic_add", "ic_minus", "ic_warm", "ic_brightness_detail"]),
  ActivateScenario: group([
    "ic_separation_input_output",
    "ic_more",
    "ic_notify_input",
    "ic_non_check",
    "ic_checked",
    "ic_arrow_drop_down",
  ]),
  Setting: group(["ic_check_tick", "ic_empty_box", "ic_garbage_red", "ic_red_dot", "ic_search"]),
  RemoteIcon: group(["ic_air_mode", "ic_fan_mode"]),
  Countdown: group(["ic_replay", "ic_play_arrow"]),
  ScenarioSearch: group(["ic_search_filter"]),
  AuthManagement: group([
    "ic_qr_code",
    "ic_tv",
    "ic_unlink",
    "ic_confirm_login_background",
    "ic_iphone",
    "ic_tablet",
    "ic_ipad",
    "ic_android",
  ]),
  ScenarioSuggest: group(["ic_suggest_rule"]),
  Switch: group([
    "ic_device_switch_on",
    "ic_device_switch_off",
    "ic_switch_detail_tree",
    "ic_switch_detail_cup",
    "ic_switch_timer_24px",
    "ic_switch_binding_check",
    "ic_switch_binding_unCheck",
    "ic_item_switch",
  ]),
  Plug: group(["ic_device_plug_on", "ic_device_plug_off"]),
  Radio: group(["ic_radio_check", "ic_radio_unCheck"]),
  RemoteButton: group([
    "ic_remote_button_default",
    "ic_remote_button_back",
    "ic_remote_button_home",
    "ic_remote_button_power",
    "ic_remote_button_speed",
    "ic_remote_button_spin",
    "ic_remote_button_menu",
    "ic_remote_button_volum_up",
    "ic_remote_button_volum_down",
    "ic_remote_button_ch_up",
    "ic_remote_button_ch_down",
  ]),
} as const;

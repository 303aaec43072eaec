/**
 * The vocabulary of the main host channel: 58 methods with their wire names, in index order.
 *
 *   _LMCallMethod.GET_DEVICE.wire          // "getDevice"
 *   _LMCallMethod.from("deviceSettings")   // DEVICE_SETTING; exact, case-sensitive; null when none
 *   _LMCallMethod.values                   // all members in index order
 *   member.direction                       // "fromHost" (13), "toHost" (33) or "none" (12, declared only)
 */

export type CallDirection = "fromHost" | "toHost" | "none";

/**
 * A closed set of constants that indexes itself: evaluating the class runs one constructor call
 * per member, and each call enters the new object in the list behind `values` and in the map
 * behind `from`. The constructor is private, so TypeScript code elsewhere can't add members, and a
 * lookup gives the same object as the constant, which makes comparing with `===` enough. A new
 * member needs only its own declaration.
 */
export class _LMCallMethod {
  /**
   * This list and the map below must stay above the members. Static fields are initialized from
   * top to bottom, and the first constructor call already writes to both; declared later, they
   * would still be undefined and loading the module would throw.
   */
  private static readonly all: _LMCallMethod[] = [];
  private static readonly byWire = new Map<string, _LMCallMethod>();

  /**
   * `index`, `name` and `wire` are given by hand and not checked against each other or against the
   * member's position. `direction` is a label only: nothing in this class refuses a call that goes
   * the other way.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly wire: string,
    readonly direction: CallDirection,
  ) {
    // The list follows declaration order, so `values[9].index` is 9 only while the members are
    // declared in index order without gaps. A member with a repeated wire name would still be
    // listed here, though `from` could not reach it.
    _LMCallMethod.all.push(this);
    // The first member with a wire name wins, as a lookup in index order would.
    if (!_LMCallMethod.byWire.has(wire)) _LMCallMethod.byWire.set(wire, this);
  }

  static readonly SWITCH_DEVICE = new _LMCallMethod(0, "SWITCH_DEVICE", "switchDevice", "fromHost");
  /**
   * Wire names keep their own capitals: `from("updateMqtt")` gives null.
   */
  static readonly UPDATE_MQTT = new _LMCallMethod(1, "UPDATE_MQTT", "updateMQTT", "fromHost");
  static readonly NOTIFY_DEVICE = new _LMCallMethod(2, "NOTIFY_DEVICE", "notifyDevice", "fromHost");
  static readonly REMOVED_DEVICE = new _LMCallMethod(3, "REMOVED_DEVICE", "removedDevice", "fromHost");
  static readonly SWITCH_UPDATE_FW = new _LMCallMethod(4, "SWITCH_UPDATE_FW", "switchUpdateFirmware", "fromHost");
  static readonly DEVICE_SETTING = new _LMCallMethod(5, "DEVICE_SETTING", "deviceSettings", "fromHost");
  static readonly LOGIN_MANAGEMENT = new _LMCallMethod(6, "LOGIN_MANAGEMENT", "loginManagement", "fromHost");
  static readonly NOTIFY_DATA_CHANGE = new _LMCallMethod(7, "NOTIFY_DATA_CHANGE", "notifyDataChange", "fromHost");
  static readonly DEVICE_DETAIL_DEFAULT = new _LMCallMethod(
    8,
    "DEVICE_DETAIL_DEFAULT",
    "deviceDetailDefault",
    "fromHost",
  );
  /**
   * From here the calls mostly go the other way, but the direction can't be told from the index:
   * 49 to 51 and 53 come from the host again, with 52 going to it in between.
   */
  static readonly GET_DEVICE = new _LMCallMethod(9, "GET_DEVICE", "getDevice", "toHost");
  static readonly GET_LIST_ROOMS = new _LMCallMethod(10, "GET_LIST_ROOMS", "getListRooms", "toHost");
  static readonly GET_POLICY = new _LMCallMethod(11, "GET_POLICY", "getPolicy", "toHost");
  static readonly GET_LANGUAGE = new _LMCallMethod(12, "GET_LANGUAGE", "getLanguage", "toHost");
  static readonly GET_DENIED_PERMISSIONS = new _LMCallMethod(
    13,
    "GET_DENIED_PERMISSIONS",
    "getDeniedPermissions",
    "toHost",
  );
  /**
   * "none" does not hide a member: `from("getListSchedules")` finds it and `values` contains it.
   * Code that wants only the calls in use has to filter by `direction`.
   */
  static readonly GET_LIST_SCHEDULES = new _LMCallMethod(14, "GET_LIST_SCHEDULES", "getListSchedules", "none");
  static readonly GET_LIST_COUNTDOWNS = new _LMCallMethod(15, "GET_LIST_COUNTDOWNS", "getListCountdowns", "none");
  static readonly GET_GATEWAY_INFO = new _LMCallMethod(16, "GET_GATEWAY_INFO", "getGatewayInfo", "toHost");
  static readonly GET_LOCAL_CONNECTED = new _LMCallMethod(17, "GET_LOCAL_CONNECTED", "getLocalConnected", "toHost");
  /**
   * The constant is singular and the wire name plural. The wire text is what has to match, so
   * correcting one to suit the other would break the lookup.
   */
  static readonly GET_CURRENT_HOME_DEVICE = new _LMCallMethod(
    18,
    "GET_CURRENT_HOME_DEVICE",
    "getCurrentHomeDevices",
    "toHost",
  );
  /**
   * The wire name can't be worked out from the constant: `from("deviceCanUpdate")` gives null,
   * `from("canUpdateFirmware")` gives this member.
   */
  static readonly DEVICE_CAN_UPDATE = new _LMCallMethod(19, "DEVICE_CAN_UPDATE", "canUpdateFirmware", "toHost");
  static readonly GET_TOKEN = new _LMCallMethod(20, "GET_TOKEN", "getToken", "toHost");
  static readonly GET_APP_KEY = new _LMCallMethod(21, "GET_APP_KEY", "getAppKey", "none");
  static readonly GET_BASE_URL = new _LMCallMethod(22, "GET_BASE_URL", "getBaseURL", "toHost");
  static readonly GET_USER_AGENT = new _LMCallMethod(23, "GET_USER_AGENT", "getUserAgent", "none");
  static readonly GET_DEVICE_ID_HEADER = new _LMCallMethod(24, "GET_DEVICE_ID_HEADER", "getDeviceIdHeader", "toHost");
  static readonly GET_REQUEST_HEADERS = new _LMCallMethod(25, "GET_REQUEST_HEADERS", "getRequestHeaders", "toHost");
  static readonly GET_IR_REMOTE_CONFIG = new _LMCallMethod(26, "GET_IR_REMOTE_CONFIG", "getIRRemoteConfig", "toHost");
  static readonly GET_CURRENT_HOME_ID = new _LMCallMethod(27, "GET_CURRENT_HOME_ID", "getCurrentHomeId", "toHost");
  static readonly GET_CURRENT_USER_ID = new _LMCallMethod(28, "GET_CURRENT_USER_ID", "getCurrentUserId", "toHost");
  static readonly REFRESH_ACCESS_TOKEN = new _LMCallMethod(29, "REFRESH_ACCESS_TOKEN", "refreshAccessToken", "toHost");
  static readonly SHOW_TOAST = new _LMCallMethod(30, "SHOW_TOAST", "showToast", "toHost");
  static readonly SHOW_LOADING = new _LMCallMethod(31, "SHOW_LOADING", "showLoading", "none");
  static readonly HIDE_LOADING = new _LMCallMethod(32, "HIDE_LOADING", "hideLoading", "none");
  static readonly CONTROL_DEVICE = new _LMCallMethod(33, "CONTROL_DEVICE", "controlDevice", "toHost");
  static readonly UPDATE_DEVICE = new _LMCallMethod(34, "UPDATE_DEVICE", "updateDevice", "toHost");
  static readonly DELETE_DEVICE = new _LMCallMethod(35, "DELETE_DEVICE", "deleteDevice", "toHost");
  static readonly START_UPDATE_FW = new _LMCallMethod(36, "START_UPDATE_FW", "startUpdateFirmware", "toHost");
  static readonly CREATE_SCHEDULE = new _LMCallMethod(37, "CREATE_SCHEDULE", "createSchedule", "none");
  static readonly CREATE_COUNTDOWN = new _LMCallMethod(38, "CREATE_COUNTDOWN", "createCountdown", "none");
  static readonly UPDATE_SCHEDULE = new _LMCallMethod(39, "UPDATE_SCHEDULE", "updateSchedule", "none");
  static readonly UPDATE_COUNTDOWN = new _LMCallMethod(40, "UPDATE_COUNTDOWN", "updateCountdown", "none");
  static readonly DELETE_SCHEDULES = new _LMCallMethod(41, "DELETE_SCHEDULES", "deleteSchedules", "toHost");
  static readonly DELETE_COUNTDOWNS = new _LMCallMethod(42, "DELETE_COUNTDOWNS", "deleteCountdowns", "toHost");
  /**
   * Schedule and countdown members look like pairs but may differ in direction: this one is
   * "none", while `TOGGLE_COUNTDOWN` goes to the host.
   */
  static readonly TOGGLE_SCHEDULE = new _LMCallMethod(43, "TOGGLE_SCHEDULE", "toggleSchedule", "none");
  static readonly TOGGLE_COUNTDOWN = new _LMCallMethod(44, "TOGGLE_COUNTDOWN", "toggleCountdown", "toHost");
  static readonly POP_TO_HOME_SCREEN = new _LMCallMethod(45, "POP_TO_HOME_SCREEN", "popToHomeScreen", "toHost");
  static readonly CREATE_DEVICE_BINDING = new _LMCallMethod(
    46,
    "CREATE_DEVICE_BINDING",
    "createDeviceBinding",
    "toHost",
  );
  static readonly DELETE_BINDING = new _LMCallMethod(47, "DELETE_BINDING", "deleteBinding", "toHost");
  static readonly FORCE_LOGOUT = new _LMCallMethod(48, "FORCE_LOGOUT", "forceLogout", "none");
  static readonly OPEN_SCENARIO_SEARCH = new _LMCallMethod(
    49,
    "OPEN_SCENARIO_SEARCH",
    "openScenarioSearch",
    "fromHost",
  );
  static readonly OPEN_MY_SCENARIO_DETAIL = new _LMCallMethod(
    50,
    "OPEN_MY_SCENARIO_DETAIL",
    "openMyScenarioDetail",
    "fromHost",
  );
  /**
   * The word order differs as well: SCENARIO_SUGGEST in the constant, "SuggestScenario" on the
   * wire.
   */
  static readonly OPEN_SCENARIO_SUGGEST_DETAIL = new _LMCallMethod(
    51,
    "OPEN_SCENARIO_SUGGEST_DETAIL",
    "openSuggestScenarioDetail",
    "fromHost",
  );
  static readonly OPEN_DRAWER = new _LMCallMethod(52, "OPEN_DRAWER", "openDrawer", "toHost");
  static readonly OPEN_ACTIVITY_LOGS = new _LMCallMethod(53, "OPEN_ACTIVITY_LOGS", "openActivityLogs", "fromHost");
  static readonly SAVE_LOG = new _LMCallMethod(54, "SAVE_LOG", "saveLog", "toHost");
  static readonly SHOW_HIDE_BOTTOM_BAR = new _LMCallMethod(55, "SHOW_HIDE_BOTTOM_BAR", "showHideBottomBar", "toHost");
  static readonly CONTROL_RULES_DEVICE = new _LMCallMethod(56, "CONTROL_RULES_DEVICE", "controlRulesDevice", "toHost");
  /**
   * The next free index is 58; a member added here also changes the counts in the head comment.
   */
  static readonly SHOW_TUTORIAL = new _LMCallMethod(57, "SHOW_TUTORIAL", "showTutorial", "toHost");

  /**
   * Gives the internal list itself, not a copy. `readonly` guards it at compile time only, so a
   * caller that casts it away and sorts or pushes would change it for everybody.
   */
  static get values(): readonly _LMCallMethod[] {
    return _LMCallMethod.all;
  }

  /**
   * Looks up wire names, not constant names: `from("GET_DEVICE")` gives null. An unknown name is
   * no error here, so the caller has to deal with null.
   */
  static from(name: string): _LMCallMethod | null {
    return _LMCallMethod.byWire.get(name) ?? null;
  }

  /**
   * Gives the constant's name, as in "_LMCallMethod.GET_DEVICE", which suits logs. A member put
   * straight into a template string yields this text, so anything meant for the channel must use
   * `wire`.
   */
  toString(): string {
    return `_LMCallMethod.${this.name}`;
  }
}

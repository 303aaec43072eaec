/**
 * What the module does about each call from the host on the main channel. LMService logs the call and
 * hands it here; the host is answered null at once, whatever the reaction does later.
 *
 *   const events = new LMHostEvents({ navigator });
 *   events.receive({ method: "switchDevice", arguments: '{"id": 7}' })
 *
 * Arguments are JSON texts of objects ("removedDevice": a device EUI text); anything else reads as an
 * empty object. A reaction that throws while it starts is written to the log console as an error line.
 *
 * The scenario pages' record codecs (rules, templates) come with those pages rather than with the
 * module's first load: a call that opens one waits for that code, and calls after it wait behind it,
 * so reactions keep the host's order.
 */
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { LMDeviceManager } from "../../manager/device_manager";
import { LMPropertyChangeManager } from "../../manager/property_change_manager";
import { logError } from "../../log_console/console_storage";
import type { MethodCall } from "../../platform/method_channel";
import { APP_ROUTE_PATHS, AppRoute } from "../../routes/app_route";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { maskedText } from "../../utils/mask_secrets";
import { _LMCallMethod as M } from "../../service/lm_call_method";
import { LMServicePublish } from "../../service/lm_service_publish";
import { _$LMDeviceFromJson } from "../../service/models/device/lm_device";
import { asMap, isJsonMap, type JsonMap } from "../../service/models/json_codec";
import { _$LMMQTTModelFromJson } from "../../service/models/mqtt_model";
import { parseJsonKeepingReals } from "../../utils/json_real_numbers";
import { _hanlderMQTTMessage } from "./mqtt_relay";
import { _switchDevice } from "./switch_device";
import { failureText } from "../../utils/error_text";

const SPLASH = APP_ROUTE_PATHS[AppRoute.SPLASH];

/** The argument's JSON object; anything else (no text, bad JSON, not an object) is an empty object. */
export function decodePayload(argument: unknown): JsonMap {
  if (typeof argument !== "string") return {};
  try {
    // Rules and templates keep 2.0 apart from 2 through this parser.
    const decoded = parseJsonKeepingReals(argument);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  return Array.isArray(value) ? "a list" : typeof value;
}

export class LMHostEvents {
  private readonly navigator: Navigator;
  // The reactions still waiting for their code, as one chain; absent when none waits.
  private waiting: Promise<void> | undefined;

  constructor(options: { navigator?: Navigator } = {}) {
    this.navigator = options.navigator ?? appNavigator;
  }

  /** Starts the reaction to one host call (after those still waiting for their code); never throws. */
  receive(call: MethodCall): void {
    const queued = this.waiting ? this.waiting.then(() => this.start(call)) : this.start(call);
    if (!queued) return;
    const tail = queued.finally(() => {
      if (this.waiting === tail) this.waiting = undefined;
    });
    this.waiting = tail;
  }

  /** Runs the reaction; the promise of one that waits for code, which never rejects. */
  private start(call: MethodCall): Promise<void> | undefined {
    const fail = (error: unknown) =>
      logError(`Error ${failureText(error)} : Call from Native app ${call.method} ${maskedText(call.arguments)}\n`);
    try {
      return this.react(call.method, call.arguments)?.catch(fail);
    } catch (error) {
      fail(error);
      return undefined;
    }
  }

  private react(method: string, argument: unknown): Promise<void> | undefined {
    const member = M.from(method);
    const payload = decodePayload(argument);
    switch (member) {
      case M.SWITCH_DEVICE:
        void _switchDevice(payload, { fetchGateways: true });
        return;
      case M.SWITCH_UPDATE_FW:
      case M.DEVICE_SETTING:
      case M.DEVICE_DETAIL_DEFAULT:
        void _switchDevice(payload);
        return;
      case M.UPDATE_MQTT:
        _hanlderMQTTMessage(_$LMMQTTModelFromJson(payload));
        return;
      case M.NOTIFY_DEVICE: {
        const device = _$LMDeviceFromJson(payload);
        const devices = LMDeviceManager.shared;
        if (device.id === devices.device.id) devices.updateDevice(device);
        return;
      }
      case M.REMOVED_DEVICE:
        this.removedDevice(argument);
        return;
      case M.LOGIN_MANAGEMENT:
        this.replaceAllVia(APP_ROUTE_PATHS[AppRoute.LIST_DEVICE_LOGIN]);
        return;
      case M.OPEN_SCENARIO_SUGGEST_DETAIL:
        return this.openSuggestedScenario(payload);
      case M.OPEN_MY_SCENARIO_DETAIL:
        return this.openMyScenario(payload);
      case M.OPEN_SCENARIO_SEARCH:
        void LMNavigatorChannel.pushNamed(APP_ROUTE_PATHS[AppRoute.SCENARIO_SEARCH_VIEW], payload);
        return;
      case M.OPEN_ACTIVITY_LOGS:
        this.replaceAllVia(APP_ROUTE_PATHS[AppRoute.SCENARIO_ACTIVITY_LOGS]);
        return;
      case M.NOTIFY_DATA_CHANGE:
        LMPropertyChangeManager.shared.trigger(payload);
        return;
      default:
        return; // logged by LMService; nothing else to do
    }
  }

  /**
   * The device the module shows was removed: close the module and tell the user. A host that names no
   * device (null) while the current device has no EUI either has removed nothing the module shows.
   */
  private removedDevice(argument: unknown): void {
    if (argument !== null && argument !== undefined && typeof argument !== "string") {
      throw new TypeError(`removedDevice: expected a device EUI text, got ${kindOf(argument)}`);
    }
    const eui = argument ?? null;
    const device = LMDeviceManager.shared.device;
    if (eui === null || eui !== device.deviceEui) return;
    LMNavigatorChannel.popToNative();
    void LMServicePublish.showToast(LMText().deviceRemoved(device.name ?? "")).catch(() => undefined);
  }

  private async openSuggestedScenario(payload: JsonMap): Promise<void> {
    const scenario = asMap(payload.scenario ?? {}, "scenario");
    const { _$LMScenarioTemplateFromJson } =
      await import("../../service/models/scenario/template_scenario/scenario_template");
    this.replaceAllVia(APP_ROUTE_PATHS[AppRoute.SUGGESTED_SCENARIO_DETAILS], _$LMScenarioTemplateFromJson(scenario));
  }

  private async openMyScenario(payload: JsonMap): Promise<void> {
    const scenario = asMap(payload.scenario ?? {}, "scenario");
    const { _$LMRuleFromJson } = await import("../../service/models/rule/lm_rule");
    const rule = _$LMRuleFromJson(scenario);
    if (rule.id === undefined) {
      const id = payload.id;
      if (id !== undefined && !Number.isSafeInteger(id)) {
        throw new TypeError(`openMyScenarioDetail: "id" must be an integer, got ${kindOf(id)}`);
      }
      rule.id = id as number | undefined;
    }
    this.replaceAllVia(APP_ROUTE_PATHS[AppRoute.SCENARIO_CREATE], rule);
  }

  /** Replaces every route with the splash page and then with `path`, in the same turn. */
  private replaceAllVia(path: string, args?: unknown): void {
    void this.navigator.replaceAllNamed(SPLASH);
    void this.navigator.replaceAllNamed(path, args);
  }
}

/**
 * Typed host operations that ask the host to act, plus three that open module pages through the
 * navigation channel. Each goes through the `LMService` registered in the container.
 *
 *   void LMServicePublish.showToast("Saved")          // not waited for
 *   await LMServicePublish.deleteDevice(12)           // the host's true or false
 *   await LMServicePublish.updateDevice(device)       // the host's updated device
 *   void LMServicePublish.popToHomeScreen()           // sends no argument at all
 *   await LMServicePublish.openDrawer()               // sends {}
 *   await LMServicePublish.openScenarioSearch()       // navigation: "/scenario_search_view" {"type": 0}
 *
 * A host failure arrives as LMError. Operations that read a truth value or a record fail with a TypeError
 * when the host answers nothing or something else.
 */
import { LMNavigatorChannel } from "../lm_fennix/channel/lm_navigator_channel";
import { container } from "../shared/service_container";
import { boolAnswer, kindOf, mapAnswer } from "./host_answers";
import { _LMCallMethod as M } from "./lm_call_method";
import { LMService } from "./lm_service";
import {
  _$LMDeviceBindingDataFromJson,
  _$LMDeviceBindingDataToJson,
  _$LMDeviceFromJson,
  _$LMDeviceToJson,
  type LMDevice,
  type LMDeviceBindingData,
} from "./models/device/lm_device";
import { _$LMDeviceControlRequestToJson, LMDeviceEx, type LMDeviceControlRequest } from "./models/device/lm_device_ex";
import type { LMRule } from "./models/rule/lm_rule";
import type { LMAirCommandData } from "./models/rule/output_rule/rule_output_remote/air_command_data";
import type { RuleOutputRemoteTarv } from "./models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";

function host(): LMService {
  return container.find(LMService);
}

async function publish(method: M, args?: unknown): Promise<unknown> {
  return host()._publish(method, args);
}

export const SCENARIO_SEARCH_ROUTE = "/scenario_search_view";
export const SCENARIO_CREATE_ROUTE = "/scenario_create";
export const SCENARIO_ACTIVITY_LOGS_ROUTE = "/scenario_activity_logs";
export const MY_SCENARIO_DETAIL_ROUTE = "/my_scenario_detail";

export const LMServicePublish = {
  /** Not waited for: the host shows the toast. */
  showToast(message: string): Promise<unknown> {
    return publish(M.SHOW_TOAST, { message });
  },

  /** Not waited for: the host carries the command to the device. */
  controlDevice(request: LMDeviceControlRequest): Promise<unknown> {
    return publish(M.CONTROL_DEVICE, _$LMDeviceControlRequestToJson(request));
  },

  /** Sends only the fields a device update may carry; the host answers the updated device. */
  async updateDevice(device: LMDevice): Promise<LMDevice> {
    const answer = await publish(M.UPDATE_DEVICE, _$LMDeviceToJson(LMDeviceEx.toDeviceUpdate(device)));
    return _$LMDeviceFromJson(mapAnswer(M.UPDATE_DEVICE, answer));
  },

  async deleteDevice(id: number): Promise<boolean> {
    return boolAnswer(M.DELETE_DEVICE, await publish(M.DELETE_DEVICE, { id }));
  },

  async startUpdateFirmware(device: LMDevice): Promise<LMDevice> {
    const answer = await publish(M.START_UPDATE_FW, { device: _$LMDeviceToJson(device) });
    return _$LMDeviceFromJson(mapAnswer(M.START_UPDATE_FW, answer));
  },

  async canDeviceUpdateFirmware(device: LMDevice): Promise<boolean> {
    return boolAnswer(M.DEVICE_CAN_UPDATE, await publish(M.DEVICE_CAN_UPDATE, { device: _$LMDeviceToJson(device) }));
  },

  async deleteSchedules(ids: number[]): Promise<boolean> {
    return boolAnswer(M.DELETE_SCHEDULES, await publish(M.DELETE_SCHEDULES, { ids }));
  },

  async deleteCountdowns(ids: number[]): Promise<boolean> {
    return boolAnswer(M.DELETE_COUNTDOWNS, await publish(M.DELETE_COUNTDOWNS, { ids }));
  },

  /** `running`: true starts the countdown, false stops it. */
  async toggleCountdown(id: number, running: boolean): Promise<boolean> {
    return boolAnswer(M.TOGGLE_COUNTDOWN, await publish(M.TOGGLE_COUNTDOWN, { id, state: running }));
  },

  /** Not waited for. The host method takes no argument at all. */
  popToHomeScreen(): Promise<unknown> {
    return publish(M.POP_TO_HOME_SCREEN);
  },

  async createDeviceBinding(binding: LMDeviceBindingData): Promise<LMDeviceBindingData> {
    const answer = await publish(M.CREATE_DEVICE_BINDING, _$LMDeviceBindingDataToJson(binding));
    return _$LMDeviceBindingDataFromJson(mapAnswer(M.CREATE_DEVICE_BINDING, answer));
  },

  async deleteBinding(id: number): Promise<boolean> {
    return boolAnswer(M.DELETE_BINDING, await publish(M.DELETE_BINDING, { id }));
  },

  /** The host's drawer; the host method takes an empty map. */
  async openDrawer(): Promise<void> {
    await publish(M.OPEN_DRAWER, {});
  },

  async showHideBottomBar(isShow: boolean | null): Promise<void> {
    await publish(M.SHOW_HIDE_BOTTOM_BAR, { isShow });
  },

  async controlRulesDevice(rule: LMRule): Promise<boolean> {
    return boolAnswer(M.CONTROL_RULES_DEVICE, await publish(M.CONTROL_RULES_DEVICE, { rule: rule.toJson() }));
  },

  /** The host's editor for an IR remote's command; answers the configured remote target. */
  async getIRRemoteConfig(command: LMAirCommandData | null, remoteId: number | null): Promise<RuleOutputRemoteTarv> {
    const answer = await publish(M.GET_IR_REMOTE_CONFIG, {
      remoteId,
      havRemoteIRData: command === null ? null : command.toJson(),
    });
    // The remote's record codec comes with the scenario screens that ask for it.
    const { _$RuleOutputRemoteTarvFromJson } =
      await import("./models/rule/output_rule/rule_output_remote/rule_output_remote_tarv");
    return _$RuleOutputRemoteTarvFromJson(mapAnswer(M.GET_IR_REMOTE_CONFIG, answer));
  },

  /** A line for the host's log (the bare text); the logger's own channel. */
  saveLog(text: string): Promise<unknown> {
    return host().saveLog(text);
  },

  /** Opens the scenario search in a new module page; the host answers whether it did. */
  async openScenarioSearch(): Promise<boolean> {
    const answer = await LMNavigatorChannel.pushNamed(SCENARIO_SEARCH_ROUTE, { type: 0 });
    if (typeof answer !== "boolean") {
      throw new TypeError(`pushNamed ${SCENARIO_SEARCH_ROUTE}: expected true or false, got ${kindOf(answer)}`);
    }
    return answer;
  },

  /** Returns before the host has opened the page. */
  openMyScenarioDetail(rule: LMRule): void {
    void LMNavigatorChannel.pushNamed(SCENARIO_CREATE_ROUTE, rule.toJson());
  },

  async openScenarioActivityLogs(): Promise<void> {
    await LMNavigatorChannel.pushNamed(SCENARIO_ACTIVITY_LOGS_ROUTE, {});
  },
};

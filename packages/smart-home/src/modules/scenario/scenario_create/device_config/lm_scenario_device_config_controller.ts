/**
 * The device configuration screen of "/scenario_config_device": one device endpoint of a condition or
 * an action, its values edited in place by the configuration controls, handed back to the opener in the
 * kind it was opened with. The only cloud request refreshes the device's traits.
 *
 *   const c = container.find(LMScenarioDeviceConfigController)   // the route's binding puts it
 *   c.updateData(c.device)      // every control's report; redraws and runs the can-submit rule
 *   c.submit()                  // closes with a ControlSequenceItem, an InputSequenceItem or the device
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { LMScenarioDeviceActionEx, ControlSequenceItemEx } from "../../../../extensions/model_converters";
import { InputSequenceItemEx, LMScenarioDeviceEx } from "../../../../extensions/model_converter";
import { LMDeviceService } from "../../../../service/lm_device_service";
import { LMServiceGet } from "../../../../service/lm_service_get";
import { LMServicePublish } from "../../../../service/lm_service_publish";
import type { LMDevice } from "../../../../service/models/device/lm_device";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { LMAirCommandData } from "../../../../service/models/rule/output_rule/rule_output_remote/air_command_data";
import type { RuleOutputRemoteTarv } from "../../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import { appNavigator, type Navigator } from "../../../../shared/navigator";
import { ContainerService } from "../../../../shared/service_container";
import { LMScenarioDevice } from "../../models/lm_scenario_device";
import { normaliseConfigValues } from "./extensions/config_values";
import { screenNormalForms } from "./extensions/shown_config_types";

/** The kind of the route's argument, which is the kind of the result. */
export enum ConfigArgumentType {
  device = "LMScenarioDevice",
  action = "ControlSequenceItem",
  condition = "InputSequenceItem",
  /** No argument of a known kind: the result is the device. */
  none = "none",
}

export interface DeviceConfigCalls {
  getCurrentHomeId: () => Promise<number | null>;
  listDevices: (homeId: number | null, limit: number, options: { deviceEui?: string | null }) => Promise<LMDevice[]>;
  getIRRemoteConfig: (command: LMAirCommandData | null, remoteId: number | null) => Promise<RuleOutputRemoteTarv>;
}

export interface DeviceConfigOptions {
  navigator?: Navigator;
  calls?: Partial<DeviceConfigCalls>;
  /** The route's argument; the navigator's current one when absent. */
  argument?: unknown;
}

const defaultCalls = (): DeviceConfigCalls => ({
  getCurrentHomeId: () => LMServiceGet.getCurrentHomeId(),
  listDevices: (homeId, limit, options) => LMDeviceService.listDevices(homeId, limit, options),
  getIRRemoteConfig: (command, remoteId) => LMServicePublish.getIRRemoteConfig(command, remoteId),
});

/** The can-submit rule: a remote, or at least one value and no threshold without bounds. */
export function canSubmitDevice(device: LMScenarioDevice): boolean {
  if (device.ruleOutputRemoteTarv !== undefined) return true;
  const traits = device.endpoint?.traits ?? [];
  const values = traits.map((trait) => trait.value);
  return values.some((value) => value != null && value !== "") && !values.includes("/");
}

export class LMScenarioDeviceConfigController extends ContainerService {
  device: LMScenarioDevice = new LMScenarioDevice();
  /** Counts the device's notifications: the screen redraws on each, also for the same device object. */
  revision = 0;
  canSubmit = true;
  argumentType = ConfigArgumentType.none;

  private readonly navigator: Navigator;
  private readonly calls: DeviceConfigCalls;
  private listening = false;

  constructor(options: DeviceConfigOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.calls = { ...defaultCalls(), ...options.calls };
    makeObservable(this, {
      device: observableRef,
      revision: observable,
      canSubmit: observable,
      updateData: action,
    });
    this.open("argument" in options ? options.argument : this.navigator.arguments);
  }

  private open(argument: unknown): void {
    if (argument instanceof LMScenarioDevice) {
      this.argumentType = ConfigArgumentType.device;
      this.device = argument;
    } else if (argument instanceof ControlSequenceItem) {
      this.argumentType = ConfigArgumentType.action;
      this.device = ControlSequenceItemEx.toScenarioDevice(argument).copy();
    } else if (argument instanceof InputSequenceItem) {
      this.argumentType = ConfigArgumentType.condition;
      this.device = InputSequenceItemEx.toScenarioDevice(argument).copy();
    }
    // The controls shown first write their values' normal forms before any choice.
    normaliseConfigValues(this.device, screenNormalForms(this.device));
  }

  /** After the first frame: the refresh starts, and the can-submit rule follows every notification. */
  onReady(): void {
    if (this.listening) return;
    this.listening = true;
    void this.getDeviceDetail();
  }

  /**
   * Makes `device` the edited one and notifies, also for the same object. Controls that a change brings
   * on screen write their normal forms first, inside the same notification.
   */
  updateData(device: LMScenarioDevice): void {
    normaliseConfigValues(device, screenNormalForms(device));
    this.device = device;
    this.revision++;
    if (this.listening) this.canSubmit = canSubmitDevice(device);
  }

  /** A control's report; a failure inside it goes to the console and the screen goes on. */
  report = (device: LMScenarioDevice): void => {
    try {
      this.updateData(device);
    } catch (error) {
      console.error(`device configuration: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  /**
   * Refreshes the endpoint from the cloud: its traits of today, the values chosen so far kept by trait
   * name, the others without value. Any failure leaves the device as it is, silently.
   */
  async getDeviceDetail(): Promise<void> {
    const old = this.device;
    const eui = old.deviceEui;
    if (eui === undefined || eui === "") return;
    try {
      const homeId = await this.calls.getCurrentHomeId();
      const [first] = await this.calls.listDevices(homeId, 1, { deviceEui: eui });
      if (first === undefined) return;
      const child = old.endpoint?.child;
      const fresh = LMScenarioDevice.listFrom(first).find((candidate) => candidate.endpoint?.child === child);
      if (fresh === undefined) return;
      // A remote's fresh copy carries the default command; the command configured so far stays.
      if (fresh.endpoint === undefined && old.ruleOutputRemoteTarv !== undefined) {
        fresh.ruleOutputRemoteTarv = old.ruleOutputRemoteTarv;
      }
      if (fresh.endpoint !== undefined) {
        fresh.endpoint.sceneId = old.endpoint?.sceneId;
        const oldTraits = old.endpoint?.traits ?? [];
        for (const trait of fresh.endpoint.traits) {
          const kept = oldTraits.find((candidate) => candidate.traitName === trait.traitName);
          if (kept !== undefined) trait.update(kept);
          else trait.value = undefined;
        }
      }
      this.updateData(fresh);
    } catch {
      // The screen goes on with the device it was opened with.
    }
  }

  /** Closes the screen with the edited device in the kind of the argument. */
  submit(): void {
    this.navigator.pop(this.result());
  }

  result(): unknown {
    switch (this.argumentType) {
      case ConfigArgumentType.action:
        return LMScenarioDeviceActionEx.toControlSequenceItem(this.device);
      case ConfigArgumentType.condition:
        return LMScenarioDeviceEx.toInputSequenceItem(this.device);
      default:
        return this.device;
    }
  }

  /**
   * Lets the host pick an IR command and takes the command state of its answer into the remote output;
   * ids, names and the command's mode and protocol stay. A failure changes nothing.
   */
  async getIRRemoteConfig(command: LMAirCommandData | null, remoteId: number | null): Promise<void> {
    let answer: RuleOutputRemoteTarv;
    try {
      answer = await this.calls.getIRRemoteConfig(command, remoteId);
    } catch {
      return;
    }
    const remote = this.device.ruleOutputRemoteTarv;
    const air = remote?.havControlCommandRequest?.data;
    if (air !== undefined) air.control = answer.havControlCommandRequest?.data?.control;
    const key = remote?.singleControlCommandRequest?.data;
    if (key !== undefined) key.control = answer.singleControlCommandRequest?.data?.control;
    this.updateData(this.device);
  }
}

export const LMScenarioDeviceConfigControllerEx = {
  submit: (c: LMScenarioDeviceConfigController) => c.submit(),
  getIRRemoteConfig: (c: LMScenarioDeviceConfigController, command: LMAirCommandData | null, remoteId: number | null) =>
    c.getIRRemoteConfig(command, remoteId),
  updateData: (c: LMScenarioDeviceConfigController, device: LMScenarioDevice) => c.updateData(device),
};

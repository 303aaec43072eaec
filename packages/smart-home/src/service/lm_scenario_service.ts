/**
 * The cloud's scenario operations: lists, details, templates, history, and the rule changes.
 *
 * A rule change is finished only when the cloud confirms it over MQTT (relayed by the host): the REST
 * call and the wait start together, so a confirmation that beats the REST reply still counts. Such an
 * operation fails with LMError: the REST failure's error key and entity name at once, or an empty one
 * when no confirmation came within 15 s. Reading operations fail with LMErrorResponse, or with a
 * TypeError for data of another shape.
 *
 *   await LMScenarioService.getListScenarios(homeId)
 *   await LMScenarioService.createScenario(rule)        // the saved rule from the "add_automation" message
 *   await LMScenarioService.controlChangeToggleRule(request, ownerId)   // true once confirmed
 */
import { currentClock } from "../extensions/lm_time_source";
import { LMServiceGet } from "./lm_service_get";
import {
  _$LMCategoryDevicesTypeModelResponseFromJson,
  type LMCategoryDevicesTypeModelResponse,
} from "./models/category/category_device_type_model_response";
import { _$LMDeviceFromJson, type LMDevice } from "./models/device/lm_device";
import { asMap } from "./models/json_codec";
import { LMMQTTMessageType } from "./models/mqtt_model";
import { parseJsonKeepingReals } from "../utils/json_real_numbers";
import { _$LMRuleFromJson, type LMRule } from "./models/rule/lm_rule";
import {
  _$ControlSequenceItemFromJson,
  type ControlSequenceItem,
} from "./models/rule/output_rule/control_sequence/control_sequence_item";
import { _$LMRuleResponseFromJson } from "./models/rule/rule_response/lm_rule_response";
import {
  _$LMScenarioHistoryCommandFromJson,
  type LMScenarioHistoryCommand,
} from "./models/scenario/history/scenario_history_command";
import type { ControlScenarioRequest } from "./models/scenario/request/control_scenario_request";
import type { LMScenarioGroup } from "./models/scenario/scenario_group/scenario_group";
import { _$LMScenarioGroupResponseFromJson } from "./models/scenario/scenario_group/scenario_group_response/scenario_group_response";
import {
  _$LMTemplateActionInfoFromJson,
  type LMTemplateActionInfo,
} from "./models/scenario/template_action/template_action_info";
import {
  _$LMScenarioTemplateFromJson,
  type LMScenarioTemplate,
} from "./models/scenario/template_scenario/scenario_template";
import { _$LMPagedResponseFromJson } from "./models/search/lm_paged_response";
import { LMMQTTService, MQTT_WAIT_TIMEOUT_MS } from "./mqtt/lm_mqtt_service";
import { makeRequestKey } from "./network/request_values";
import { Router } from "./network/router";
import { ScenarioRouterExt } from "./network/scenario_router_ext";
import { readEach, readOne, readPageList } from "./reply_readers";

/** Suggested templates are asked for at this location. */
export const TEMPLATE_LOCATION = 1;

/** Starts the REST call and, before anything else can run, the wait for its confirmation. */
function confirmed(type: LMMQTTMessageType, call: () => Promise<unknown>): Promise<string | null> {
  return LMMQTTService.shared.waitMQTTResponse(type, call(), MQTT_WAIT_TIMEOUT_MS);
}

/** A confirmation's data, which must be the JSON text of an object (no data counts as ""). */
function confirmationObject(data: string | null): Record<string, unknown> {
  return asMap(parseJsonKeepingReals(data ?? ""), "confirmation data");
}

const now = () => currentClock().now();

/** POSTs the rule and waits for "add_automation"; the confirmation's data. */
function sendCreate(rule: LMRule): Promise<string | null> {
  const key = makeRequestKey(rule.homeId, now());
  return confirmed(LMMQTTMessageType.addAutomation, () => ScenarioRouterExt.createScenario(key, rule).object());
}

/** PUTs the rule and waits for "edit_automation"; the confirmation's data. */
function sendUpdate(rule: LMRule): Promise<string | null> {
  const key = makeRequestKey(rule.homeId, now());
  return confirmed(LMMQTTMessageType.editAutomation, () => ScenarioRouterExt.updateScenario(key, rule).object());
}

export const LMScenarioService = {
  // Reading

  async getListScenarios(homeId: number | null | undefined): Promise<LMRule[]> {
    return readPageList(await Router.getListScenario(homeId).object(), _$LMRuleResponseFromJson);
  },

  async getDetailScenario(id: number): Promise<LMRule> {
    return readOne(await ScenarioRouterExt.detailScenario(id).object(), _$LMRuleFromJson);
  },

  async getListScenarioGroup(): Promise<LMScenarioGroup[]> {
    return readPageList(await Router.getListScenarioGroups().object(), _$LMScenarioGroupResponseFromJson);
  },

  async getListScenarioTemplate(): Promise<LMScenarioTemplate[]> {
    return readEach(await Router.getListTemplateScenario(TEMPLATE_LOCATION).object(), _$LMScenarioTemplateFromJson);
  },

  async getTemplateDetailByUser(templateId: number): Promise<LMScenarioTemplate> {
    return readOne(await ScenarioRouterExt.getTemplateDetailByUser(templateId).object(), _$LMScenarioTemplateFromJson);
  },

  async getListTemplateAction(): Promise<LMTemplateActionInfo[]> {
    return readEach(await Router.getListTemplateAction().object(), _$LMTemplateActionInfoFromJson);
  },

  async genOutputFromTemplate(templateActionId: number): Promise<ControlSequenceItem> {
    return readOne(
      await ScenarioRouterExt.genOutputFromTemplate(templateActionId).object(),
      _$ControlSequenceItemFromJson,
    );
  },

  /** The page's list must be present. */
  async getHistoryControlRule(page: number, userId: number | null | undefined): Promise<LMScenarioHistoryCommand[]> {
    const paged = readOne(
      await ScenarioRouterExt.getHistoryControlRule(page, userId).object(),
      _$LMPagedResponseFromJson,
    );
    if (paged.data === undefined) throw new TypeError('history page: expected a list in "data", got nothing');
    return readEach(paged.data, _$LMScenarioHistoryCommandFromJson);
  },

  /** The data is a text holding the JSON list of categories. */
  async getDevicesCategory(): Promise<LMCategoryDevicesTypeModelResponse[]> {
    const data = await Router.getDevicesCategory().object();
    if (typeof data !== "string") throw new TypeError("device categories: expected a JSON text in the reply");
    return readEach(JSON.parse(data), _$LMCategoryDevicesTypeModelResponseFromJson);
  },

  async listInputDevices(homeId: number | null | undefined): Promise<LMDevice[]> {
    return readEach(await Router.listInputDevices(homeId).array(true), _$LMDeviceFromJson);
  },

  async listOutputDevices(homeId: number | null | undefined): Promise<LMDevice[]> {
    return readEach(await Router.listOutputDevices(homeId).array(true), _$LMDeviceFromJson);
  },

  // Changing, finished by the relayed confirmation

  async createScenario(rule: LMRule): Promise<LMRule> {
    return _$LMRuleFromJson(confirmationObject(await sendCreate(rule)));
  },

  async updateScenario(rule: LMRule): Promise<LMRule> {
    return _$LMRuleFromJson(confirmationObject(await sendUpdate(rule)));
  },

  /**
   * A create that is done once confirmed, whatever the confirmation carries: for callers that do not
   * use the saved rule, so data they cannot read never turns a saved rule into a failure.
   */
  async createScenarioConfirmed(rule: LMRule): Promise<void> {
    await sendCreate(rule);
  },

  /** As `createScenarioConfirmed`, for an update. */
  async updateScenarioConfirmed(rule: LMRule): Promise<void> {
    await sendUpdate(rule);
  },

  /** The key's id is the host's current home (the text null when it has none). */
  async deleteScenario(ruleId: number): Promise<void> {
    const time = now();
    const key = makeRequestKey(await LMServiceGet.getCurrentHomeId(), time);
    await confirmed(LMMQTTMessageType.deleteAutomation, () => ScenarioRouterExt.deleteScenario(key, ruleId).object());
  },

  /** `ownerId`: the id of the device's owner. */
  async controlChangeToggleRule(request: ControlScenarioRequest, ownerId: number | null | undefined): Promise<boolean> {
    const key = makeRequestKey(ownerId, now());
    await confirmed(LMMQTTMessageType.toggleRule, () => Router.controlChangeToggleRule(key, request).raw());
    return true;
  },

  /** Runs a rule; `userId` is the rule's user. */
  async controlDeviceRule(userId: number | null | undefined, request: ControlScenarioRequest): Promise<void> {
    const key = makeRequestKey(userId, now());
    await confirmed(LMMQTTMessageType.controlRule, () => Router.controlDeviceRule(key, request).object());
  },

  /**
   * A create from a template that is done once "add_automation" arrives, whatever it carries: the
   * confirmation's data is a rule, not a template, and the caller does not use it.
   */
  async genScenarioFromTemplateConfirmed(template: LMScenarioTemplate): Promise<void> {
    await confirmed(LMMQTTMessageType.addAutomation, () =>
      ScenarioRouterExt.genScenarioFromTemplate(template).object(),
    );
  },

  async genScenarioFromTemplate(template: LMScenarioTemplate): Promise<LMScenarioTemplate> {
    const data = await confirmed(LMMQTTMessageType.addAutomation, () =>
      ScenarioRouterExt.genScenarioFromTemplate(template).object(),
    );
    return _$LMScenarioTemplateFromJson(confirmationObject(data));
  },

  // Changing, finished by the REST reply

  /** The key's id is the host's current user. */
  async deleteMultipleScenarioItem(ruleIds: readonly number[]): Promise<boolean> {
    const time = now();
    const key = makeRequestKey(await LMServiceGet.getCurrentUserId(), time);
    await Router.deleteMultipleScenarioItem(key, ruleIds).raw();
    return true;
  },

  async updateSortIndexScenarioList(entries: readonly unknown[]): Promise<boolean> {
    await Router.updateSortIndexScenarioList(entries).array();
    return true;
  },
};

/**
 * The schedules and countdowns of a device.
 *
 *   await LMRuleService.getListRule("AB12", homeId, 0, LMRuleType.schedule)   // one page of rules
 */
import type { LMRule } from "./models/rule/lm_rule";
import { _$LMRuleResponseFromJson } from "./models/rule/rule_response/lm_rule_response";
import type { LMRuleType } from "./models/rule/rule_enums";
import { Router } from "./network/router";
import { readPageList } from "./reply_readers";

export const LMRuleService = {
  async getListRule(
    deviceEui: string,
    homeId: number | null | undefined,
    page: number,
    type: LMRuleType,
  ): Promise<LMRule[]> {
    return readPageList(await Router.getListRule(deviceEui, homeId, page, type).object(), _$LMRuleResponseFromJson);
  },
};

/**
 * The scenario builders beside `Router`'s own: history, detail, templates and the rule changes whose
 * paths end in a rule id and a request key.
 */
import { currentClock, currentTimeZone, fromLocal, toLocal } from "../../extensions/lm_time_source";
import { _$LMRuleToJson, type LMRule } from "../models/rule/lm_rule";
import {
  _$LMScenarioTemplateToJson,
  type LMScenarioTemplate,
} from "../models/scenario/template_scenario/scenario_template";
import { HTTPMethod } from "./http_method";
import { pathId, requestKey } from "./request_values";
import { Router } from "./router";

/** Six days before today's local midnight: the history covers today and the six days before it. */
const HISTORY_DAYS_BEFORE_MS = 518_400_000;

/**
 * Epoch milliseconds where the history window starts: local midnight of `now`'s day in `zone`, the time
 * source's (as the log's day texts read it), less six days.
 */
export function historyTimeFrom(now: Date = new Date(currentClock().now()), zone = currentTimeZone()): number {
  const today = toLocal(now.getTime(), zone);
  return fromLocal({ year: today.year, month: today.month, day: today.day }, zone) - HISTORY_DAYS_BEFORE_MS;
}

export const ScenarioRouterExt = {
  getHistoryControlRule(
    page: number,
    userId: number | null | undefined,
    now: Date = new Date(currentClock().now()),
  ): Router {
    return new Router("/rules/get-history-control-rule", HTTPMethod.POST, {
      userId: userId ?? null,
      page,
      size: 100,
      timeFrom: historyTimeFrom(now),
    });
  },

  detailScenario(id: number): Router {
    return Router.checked(HTTPMethod.GET, () => new Router(`/rules/${pathId(id, "rule id")}`, HTTPMethod.GET));
  },

  /** The body is the id's decimal text alone, not a JSON object. */
  genOutputFromTemplate(id: number): Router {
    return Router.checked(
      HTTPMethod.POST,
      () => new Router("/scenario-template/gen-action", HTTPMethod.POST, pathId(id, "template action id")),
    );
  },

  getTemplateDetailByUser(templateId: number): Router {
    return new Router("/scenario-template/get-template-detail-by-user", HTTPMethod.GET, null, {
      scenarioTemplateId: templateId,
    });
  },

  deleteScenario(key: string, id: number): Router {
    return Router.checked(
      HTTPMethod.DELETE,
      () => new Router(`/rules/${pathId(id, "rule id")}/${requestKey(key)}`, HTTPMethod.DELETE),
    );
  },

  createScenario(key: string, rule: LMRule): Router {
    return Router.checked(
      HTTPMethod.POST,
      () => new Router(`/rules/${requestKey(key)}`, HTTPMethod.POST, _$LMRuleToJson(rule)),
    );
  },

  updateScenario(key: string, rule: LMRule): Router {
    return Router.checked(
      HTTPMethod.PUT,
      () => new Router(`/rules/${pathId(rule.id, "rule id")}/${requestKey(key)}`, HTTPMethod.PUT, _$LMRuleToJson(rule)),
    );
  },

  genScenarioFromTemplate(template: LMScenarioTemplate): Router {
    return new Router("/scenario-template/gen-scenario", HTTPMethod.POST, _$LMScenarioTemplateToJson(template));
  },
};

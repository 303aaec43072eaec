/**
 * One REST request of the module (path, method, body, query), made by the builders below and run with
 * `raw`, `object` or `array` (LMRouterExcute). A builder sends nothing.
 *
 *   await Router.getListRule("AB12", 12, 0, LMRuleType.countdown).array()
 *   await Router.listDevices(homeId, { includeModels: ["IR"] }).array(true)     // plain-body mode
 *
 * Values from outside that go into a path or a filter are checked when the router is built. A bad value
 * does not throw here: the router keeps the reason, and running it fails with an LMErrorResponse that
 * carries it, before anything is sent.
 */
import { _$LMDeviceToJson, type LMDevice } from "../models/device/lm_device";
import { LMDeviceModelCode } from "../models/device/lm_device_model_code";
import type { JsonMap } from "../models/json_codec";
import type { LMRuleType } from "../models/rule/rule_enums";
import {
  _$ControlScenarioRequestToJson,
  type ControlScenarioRequest,
} from "../models/scenario/request/control_scenario_request";
import { LMTrait } from "../models/trait/lm_trait";
import { HTTPMethod } from "./http_method";
import { LMRouterExcute } from "./lm_router_excute";
import type { QueryParameters } from "./request_url";
import { InvalidRequestValueError, pathId, requestKey } from "./request_values";
import { deviceSearchFilter, ruleSearchFilter, scenarioSearchFilter, type DeviceFilterOptions } from "./search_filters";

/** A request body: a JSON object, a JSON list, a text sent as it stands, or none. */
export type RouterBody = JsonMap | readonly unknown[] | string | null;

export interface ListDevicesOptions extends DeviceFilterOptions {
  /** "size" of the page; 200 by default. */
  limit?: number;
}

export interface FeedbackContent {
  commentContent?: string | null;
  device?: LMDevice | null;
  imageUrl?: string | null;
  /** The feedback type's wire value ("other", "security", ...). */
  type?: string | null;
}

export class Router {
  constructor(
    readonly path: string,
    readonly method: HTTPMethod,
    /** Sent only with POST and PUT. */
    readonly data: RouterBody = null,
    readonly queryParameters: QueryParameters | null = null,
    /** Why this request may not be sent; running it fails with this reason. */
    readonly rejected?: InvalidRequestValueError,
  ) {}

  /** The data of the reply in envelope mode. */
  raw(): Promise<unknown> {
    return LMRouterExcute.raw(this);
  }

  /** The data of the reply; `oldFormat` true reads the whole body (plain-body mode). */
  object(options: { oldFormat?: boolean } = {}): Promise<unknown> {
    return LMRouterExcute.object(this, options);
  }

  /** The data of the reply, which must be a list, as a new list. */
  array(oldFormat = false): Promise<unknown[]> {
    return LMRouterExcute.array(this, oldFormat);
  }

  /** Builds with `make`; a value that fails its check gives a router that can only fail. */
  static checked(method: HTTPMethod, make: () => Router): Router {
    try {
      return make();
    } catch (error) {
      if (error instanceof InvalidRequestValueError) return new Router("", method, null, null, error);
      throw error;
    }
  }

  // Login sessions

  static getAllLoginSession(): Router {
    return new Router("/lm-access-token/search", HTTPMethod.GET, null, {
      query: "",
      page: 0,
      size: 100,
      sort: "updated,desc",
    });
  }

  static verifyLoginCode(loginCode: string): Router {
    return new Router("/authenticate-linking-device/validate-login-code", HTTPMethod.POST, { loginCode });
  }

  static confirmLoginCode(isAccept: boolean, loginCode: string): Router {
    return new Router("/authenticate-linking-device/confirm-login", HTTPMethod.POST, { loginCode, isAccept });
  }

  // Devices

  static listDevices(homeId: number | null | undefined, options: ListDevicesOptions = {}): Router {
    return Router.checked(
      HTTPMethod.GET,
      () =>
        new Router("/devices/search", HTTPMethod.GET, null, {
          query: deviceSearchFilter(homeId, options),
          size: options.limit ?? 200,
          sort: "created,desc",
        }),
    );
  }

  /** Devices that may be a scenario's condition: input traits, no lighting models. */
  static listInputDevices(homeId: number | null | undefined): Router {
    return Router.listDevices(homeId, {
      excludeModels: LMDeviceModelCode.lightingDevices,
      includeTraits: LMTrait.listInputTraits,
    });
  }

  /** Devices that may be a scenario's action: output traits, or an IR remote. */
  static listOutputDevices(homeId: number | null | undefined): Router {
    return Router.listDevices(homeId, {
      includeTraits: LMTrait.listOutputTraits,
      modelWithTraits: [LMDeviceModelCode.irRemote.code],
    });
  }

  /** The path is built with a double slash, which the client folds to one. */
  static updatePartialDevice(device: LMDevice, id: number): Router {
    return Router.checked(
      HTTPMethod.PUT,
      () => new Router(`/devices/update-partial//${pathId(id, "device id")}`, HTTPMethod.PUT, _$LMDeviceToJson(device)),
    );
  }

  /** All four keys always, null values included. */
  static sendFeedback(content: FeedbackContent): Router {
    return new Router("/comments", HTTPMethod.POST, {
      type: content.type ?? null,
      device: content.device ? _$LMDeviceToJson(content.device) : null,
      commentContent: content.commentContent ?? null,
      imageUrl: content.imageUrl ?? null,
    });
  }

  // Scenarios and rules

  static getListTemplateAction(): Router {
    return new Router("/scenario-template/get-action-scenario-template-by-user", HTTPMethod.GET, null, {
      page: 0,
      size: 1000,
      sort: "created,desc",
    });
  }

  static getListScenarioGroups(): Router {
    return new Router("/scenario-group/search", HTTPMethod.GET, null, {
      query: "",
      page: 0,
      size: 999,
      sort: "id,asc",
    });
  }

  /** One page of 10 rules of a type for a device. */
  static getListRule(deviceEui: string, homeId: number | null | undefined, page: number, type: LMRuleType): Router {
    return Router.checked(
      HTTPMethod.GET,
      () =>
        new Router("/rules/search", HTTPMethod.GET, null, {
          query: ruleSearchFilter(type, deviceEui, homeId),
          size: 10,
          page,
          sort: "created,desc",
        }),
    );
  }

  static getListScenario(homeId: number | null | undefined): Router {
    return Router.checked(
      HTTPMethod.GET,
      () =>
        new Router("/rules/search", HTTPMethod.GET, null, {
          query: scenarioSearchFilter(homeId),
          page: 0,
          size: 200,
          sort: "itemIndex:asc,created:desc",
        }),
    );
  }

  static getDevicesCategory(): Router {
    return new Router("/device-categories", HTTPMethod.GET);
  }

  static getListTemplateScenario(location: number): Router {
    return new Router("/scenario-template/get-scenario-template-by-user", HTTPMethod.GET, null, {
      location,
      size: 100,
      page: 0,
      sort: "created,desc",
    });
  }

  static controlChangeToggleRule(key: string, request: ControlScenarioRequest): Router {
    return Router.checked(
      HTTPMethod.POST,
      () =>
        new Router(`/rules/toggle-rule/${requestKey(key)}`, HTTPMethod.POST, _$ControlScenarioRequestToJson(request)),
    );
  }

  static controlDeviceRule(key: string, request: ControlScenarioRequest): Router {
    return Router.checked(
      HTTPMethod.POST,
      () =>
        new Router(`/rules/control-rule/${requestKey(key)}`, HTTPMethod.POST, _$ControlScenarioRequestToJson(request)),
    );
  }

  /** The body is the list of rule ids itself. */
  static deleteMultipleScenarioItem(key: string, ids: readonly number[]): Router {
    return Router.checked(
      HTTPMethod.POST,
      () => new Router(`/rules/batch-delete/${requestKey(key)}`, HTTPMethod.POST, [...ids]),
    );
  }

  /** The body is the caller's list itself. */
  static updateSortIndexScenarioList(entries: readonly unknown[]): Router {
    return new Router("/rules/sort", HTTPMethod.PUT, entries);
  }
}

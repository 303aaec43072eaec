import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { rebootDevicesQuery } from "../response/agent_requests.js";
import { ChangePasswordRequest } from "../response/change_password_request.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { routeBySerialNumber } from "./frame/run_operation.js";

/**
 * Operations only the device's local agent can do; without a local session they answer a failure at once.
 * The serial number is read before any catch, so a missing one fails the call.
 */
export class AgentOnlyOperations {
  constructor(private readonly context: ProviderContext) {}

  /**
   * "changeDevicePassword": the administrator's name comes under "username" (not the cloud's "userName").
   * Without a local session it answers {-1, "Failure"}.
   */
  changePassword(map?: JsonMap): Promise<OperationAnswer> {
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber,
          body: (requestId) =>
            new ChangePasswordRequest(
              requiredText(map, "username"),
              requiredText(map, "password"),
              getActionTypes(ActionTypes.passwordEdit),
              requestId,
            ).toJson(),
        }),
      noCloudRoad: SDKResponse.failure(-1).toJson(),
    }));
  }

  /** "addMeshNode": the device starts looking for a new mesh node. Without a local session, {400, "Failure"}. */
  addMeshNode(map?: JsonMap): Promise<OperationAnswer> {
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber,
          body: (requestId) => rebootDevicesQuery(getActionTypes(ActionTypes.addNewNode), requestId).toJson(),
        }),
      noCloudRoad: SDKResponse.failure().toJson(),
    }));
  }
}

import {
  OltModelEditRequest,
  PonConfigManagement,
  SlidEditRequest,
} from "../../data_management/config_records/pon_records.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import type { AgentResponse } from "../response/agent_response.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { cloudDataAnswer, readingMap, readText, firstAgentResult } from "./config_values.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, readThrough } from "./frame/cache_patterns.js";
import { cloudGet, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { optionalTextArgument, requiredText, usernameEntry } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { requestIdAt } from "./frame/request_id.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";

const ponCacheName = "slidView";

/** The first element of an accepted reply's results. */

function refusal(reply: AgentResponse) {
  return new SDKResponse(reply.status, reply.message).toJson();
}

/**
 * A gateway's PON settings: the OLT vendor it works with and its SLID. The reading is kept in the device
 * cache ("slidView_<serial>"); the change works over the agent only.
 */
export class PonConfiguration {
  constructor(private readonly context: ProviderContext) {}

  /** "getPonConfig": the cached entry, else one reading; the serial number and the cache lookup are not caught. */
  getPonConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const serialNumber = requiredText(map, "serialNumber");
      const key = cacheKey(ponCacheName, serialNumber);
      return () =>
        readThrough(this.context, key, () =>
          chooseRoad(this.context, serialNumber, {
            agent: () => this.readAgent(serialNumber),
            cloud: () => this.readCloud(map, serialNumber),
          })(),
        );
    });
  }

  /** "setPonConfig": the OLT vendor, then the SLID; without a local session nothing is sent. */
  setPonConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () => this.changeAgent(map, serialNumber),
      noCloudRoad: SDKResponse.failure().toJson(),
    }));
  }

  /** Both requests of a reading carry one request id. */
  private async readAgent(serialNumber: string): Promise<OperationAnswer> {
    try {
      const requestId = requestIdAt(this.context.now());
      const slidReply = await this.agentReply(serialNumber, {
        action: getActionTypes(ActionTypes.slidView),
        requestId,
      });
      if (slidReply.status !== 0) return refusal(slidReply);
      const oltReply = await this.agentReply(serialNumber, {
        action: getActionTypes(ActionTypes.oltmodelView),
        requestId,
      });
      if (oltReply.status !== 0) return refusal(oltReply);
      const entry = new PonConfigManagement(
        readText(firstAgentResult(oltReply), "oltModel", null),
        readText(firstAgentResult(slidReply), "slid", null),
      );
      return SDKResponse.success([entry.toJson()]).toJson();
    } catch {
      return SDKResponse.failure().toJson();
    }
  }

  private readCloud(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    return runOperation("failure", () => {
      const query = { serialNumber, ...usernameEntry(optionalTextArgument(map, "userName")) };
      return () =>
        runCloudRoad(this.context, {
          request: cloudGet(query, { path: "getDeviceInfo" }),
          answer: (reply) =>
            cloudDataAnswer(reply, (body) => {
              const info = readingMap(body, "The cloud's device information");
              return [
                new PonConfigManagement(readText(info, "oltModel", null), readText(info, "menID", null)).toJson(),
              ];
            }),
        });
    });
  }

  private async changeAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    let vendorChanged = false;
    try {
      const olt = requiredText(map, "OLT");
      const slid = requiredText(map, "slid");
      const requestId = requestIdAt(this.context.now());
      const oltReply = await this.agentReply(
        serialNumber,
        new OltModelEditRequest(olt, getActionTypes(ActionTypes.oltmodelEdit), requestId).toJson(),
      );
      // A refused vendor stops here: the SLID is not sent.
      if (oltReply.status !== 0) return refusal(oltReply);
      vendorChanged = true;
      const slidReply = await this.agentReply(
        serialNumber,
        new SlidEditRequest(slid, getActionTypes(ActionTypes.slidEdit), requestId).toJson(),
      );
      if (slidReply.status !== 0) {
        await this.forgetEntry(serialNumber);
        return refusal(slidReply);
      }
      await this.storeEntry(serialNumber, new PonConfigManagement(olt, slid).toJson());
      return SDKResponse.success().toJson();
    } catch {
      if (vendorChanged) await this.forgetEntry(serialNumber).catch(() => undefined);
      return SDKResponse.failure().toJson();
    }
  }

  /** The device took the new vendor but not the SLID: the cached pair is stale, so the next reading asks it. */
  private forgetEntry(serialNumber: string): Promise<void> {
    return this.context.cacheManager.clearCache(cacheKey(ponCacheName, serialNumber));
  }

  /** The new entry replaces the cached first one (any further entries stay); an absent key is created. */
  private async storeEntry(serialNumber: string, entry: JsonMap): Promise<void> {
    const key = cacheKey(ponCacheName, serialNumber);
    const patched = await this.context.cacheManager.updateCache(key, (current) =>
      Array.isArray(current) && current.length > 0 ? [entry, ...current.slice(1)] : [entry],
    );
    if (!patched) await this.context.cacheManager.addCache([entry], key);
  }

  /** One agent request whose reply the caller reads; a failure on the way is the caller's to catch. */
  private async agentReply(serialNumber: string, body: JsonMap): Promise<AgentResponse> {
    let captured: AgentResponse | undefined;
    await runAgentRoad(this.context, {
      serialNumber,
      body: () => body,
      onFailure: "noCatch",
      answer: (reply) => {
        captured = reply;
        return null;
      },
    });
    return captured!;
  }
}

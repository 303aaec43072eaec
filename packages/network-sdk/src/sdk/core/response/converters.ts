import type { AgentResponse } from "./agent_response.js";
import type { FTResponse } from "./ft_response.js";
import { isJsonMap } from "./json_value.js";
import { SDKResponse, type SDKResponseMap } from "./sdk_response.js";

/** Agent reply to result map; on success the payload is data["results"], which needs data to be a map. */
export function convertToSDKResponse(reply: AgentResponse): SDKResponseMap {
  if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
  if (!isJsonMap(reply.data)) throw new TypeError('A successful agent reply needs a "data" object');
  return SDKResponse.success(reply.data["results"]).toJson();
}

export function convertToSDKResponseNoneData(reply: AgentResponse): SDKResponseMap {
  if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
  return SDKResponse.success().toJson();
}

/** Cloud reply to result map: 200 keeps the body, 416 its message, any other code becomes 407 "Failure". */
export function toSDKresponse(reply: FTResponse): SDKResponseMap {
  if (reply.code === 200) return SDKResponse.success(reply.body).toJson();
  if (reply.code === 416) return new SDKResponse(416, reply.message).toJson();
  return SDKResponse.failure(407).toJson();
}

export function toSDKresponseNoneData(reply: FTResponse): SDKResponseMap {
  if (reply.code === 200) return SDKResponse.success().toJson();
  return new SDKResponse(reply.code, reply.message).toJson();
}

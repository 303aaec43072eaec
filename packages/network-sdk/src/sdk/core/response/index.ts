export { AgentResponse } from "./agent_response.js";
export {
  AgentRequestAuthed,
  BandSteeringAgentRequest,
  RebootAgentRequest,
  bandSteeringQuery,
  epochSeconds,
  getAgentAuthedRequest,
  rebootDevicesQuery,
} from "./agent_requests.js";
export {
  convertToSDKResponse,
  convertToSDKResponseNoneData,
  toSDKresponse,
  toSDKresponseNoneData,
} from "./converters.js";
export { FTRequest, type FTRequestMap } from "./ft_request.js";
export { FTResponse } from "./ft_response.js";
export { isInt, isJsonMap, type JsonMap } from "./json_value.js";
export { SDKResponse, type SDKResponseMap } from "./sdk_response.js";

export { agentBody, agentHeaders, runAgentRoad, type AgentRoadSpec, type RecordForm } from "./agent_road.js";
export { BackgroundWork } from "./background_work.js";
export { cachedRoad, cacheKey, patchCache, patchOrForget, readThrough, storeAnswerData } from "./cache_patterns.js";
export {
  cloudGet,
  cloudPost,
  cloudToken,
  commandFirstBody,
  commandFirstUsernameLastBody,
  commandSerialFirstBody,
  modelFirstBody,
  modelFirstUsernameLastBody,
  readingQuery,
  runCloudRoad,
  serialFirstBody,
  type CloudGet,
  type CloudRefusal,
  type CloudPost,
  type CloudRequest,
  type CloudRoadSpec,
} from "./cloud_road.js";
export {
  failureAnswer,
  tokenExpiredAnswer,
  type FailureVariant,
  type OperationAnswer,
  type TextCodeAnswer,
} from "./failure_variants.js";
export {
  ArgumentError,
  optionalTextArgument,
  readDeviceArguments,
  requiredText,
  usernameEntry,
  type DeviceArguments,
} from "./frame_arguments.js";
export { providerContext, type ProviderContext } from "./provider_context.js";
export { requestIdAt, type RequestIdForm } from "./request_id.js";
export { chooseRoad, routeBySerialNumber, runOperation, type Road, type RoadChoice } from "./run_operation.js";

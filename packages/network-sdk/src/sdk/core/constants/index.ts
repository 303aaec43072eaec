export { ActionTypes, actionTypeWireNames, getActionTypes } from "./action_types.js";
export { CommandTypes, getCommandTypes } from "./command_types.js";
export { deviceKindOf, listMeshDeviceType, type DeviceKind } from "./device_kind.js";
export { ENV, envFromText } from "./env.js";
export { memberText } from "./member_text.js";
export { Method } from "./method.js";
export { MobbileAgentAPIs, getMobbileAgentAPIs } from "./mobbile_agent_apis.js";

/*
 * Reads, adds and deletes a gateway's interface groups over the local agent when a session is
 * open, otherwise over the cloud. The readings turn comma-joined interface texts into lists. The
 * group and bound-interface readings also store their result, while the available interfaces are
 * only answered. Adding and deleting share the cached group list with the group reading: they
 * patch it after an accepted change and do not create it. Arguments are checked before a request
 * leaves, and where that check runs decides whether a bad one rejects the call or is answered as a
 * failure.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import {
  AddInterfaceGroupingRequest,
  InterfaceGroupConfig,
} from "../../data_management/config_records/interface_group_records.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import type { FTResponse } from "../response/ft_response.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import { isJsonMap, type JsonMap, textOrJson } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import {
  agentDataAnswer,
  agentResults,
  anyValue,
  cloudDataAnswer,
  integerTextArgument,
  jsonCopy,
  readingList,
  readingMap,
  readText,
  sameJson,
  firstAgentResult,
} from "./config_values.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, patchCache, storeAnswerData } from "./frame/cache_patterns.js";
import {
  cloudGet,
  cloudPost,
  commandSerialFirstBody,
  modelFirstBody,
  runCloudRoad,
  readingQuery,
} from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { requiredText, readModelAndSerial } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";

/**
 * The reading, the adding and the deleting build their key from this one name; if they differed,
 * changes would patch a list that the reading never refreshes.
 */
const groupCacheName = "getInterfaceGroupConfig";
const boundCacheName = "getBoundInterfaceList";

/**
 * Splits at each comma and drops nothing: "eth1,eth2" gives two names, and an empty text gives one
 * empty name. Absent and null values are refused like other non-texts.
 */
function splitText(value: unknown, what: string): string[] {
  if (typeof value !== "string") throw new ReadingError(`${what} must be a text`);
  return value.split(",");
}

/** An agent group entry whose "lanIntfName" is already split. */
function groupFromAgentEntry(entry: JsonMap): InterfaceGroupConfig {
  // Absent and null are treated alike and handed to the record as null; anything else has to be a
  // list made up of texts.
  const lanInterfaces = entry["lanIntfName"] ?? null;
  if (lanInterfaces !== null && !(Array.isArray(lanInterfaces) && lanInterfaces.every((n) => typeof n === "string"))) {
    throw new ReadingError('"lanIntfName" must be a list of texts');
  }
  // The index becomes text, so 1 turns into "1" and an absent index into "null". This is the form
  // in which agent groups are cached and later compared when deleting.
  return new InterfaceGroupConfig(
    textOrJson(entry["lanIndex"]),
    readText(entry, "groupName", ""),
    readText(entry, "wanIntfName", ""),
    lanInterfaces,
  );
}

/**
 * An interface list of the agent's available-interface view: names joined by "," with a trailing ",".
 * Only that trailing separator is dropped, so a list the agent sends without one keeps its last name whole.
 */
function interfaceNames(value: unknown, what: string): string[] {
  // Handled first because splitting "" would give a list with one empty name, not an empty list.
  if (value === undefined || value === null || value === "") return [];
  if (typeof value !== "string") throw new ReadingError(`${what} must be a text`);
  // "eth1,eth2," loses its last character before the split, and "eth1,eth2" is split as it is;
  // both give eth1 and eth2. Only one trailing comma goes, so "eth1,," still ends in an empty
  // name.
  return (value.endsWith(",") ? value.slice(0, -1) : value).split(",");
}

/**
 * A gateway's interface groups (LAN interfaces bound to one WAN interface): the groups, the interfaces
 * still free and those already bound, adding and deleting a group. The cloud never hears a user name.
 */
export class InterfaceGroups {
  constructor(private readonly context: ProviderContext) {}

  /** "getInterfaceGrouping": refreshes "getInterfaceGroupConfig_<serial>". */
  getInterfaceGrouping(map: JsonMap | undefined): Promise<OperationAnswer> {
    // With "noCatch", a missing serial number or model name rejects the call before a road is
    // picked.
    return runOperation("noCatch", () => {
      // The model name is required even when the agent road is taken, though only the cloud
      // request carries it.
      const { serialNumber, modelName } = readModelAndSerial(map);
      const key = cacheKey(groupCacheName, serialNumber);
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            body: agentBody(getActionTypes(ActionTypes.lanView)),
            // The list is converted completely before it is handed over for storing, so one
            // unreadable entry fails the whole reading and leaves the earlier cached list in
            // place.
            answer: (reply) =>
              storeAnswerData(
                this.context,
                key,
                agentDataAnswer(reply, (accepted) =>
                  jsonCopy(agentResults(accepted)).map((value) => {
                    // The entry is changed in place below, which is why the results are copied
                    // first: the reply itself stays as it came.
                    const entry = readingMap(value, "An interface group");
                    // The split has to come before the conversion, which accepts a list but no
                    // text. An entry without "lanIntfName" fails here.
                    entry["lanIntfName"] = splitText(entry["lanIntfName"], '"lanIntfName"');
                    return groupFromAgentEntry(entry).toJson();
                  }),
                ),
              ),
          }),
        cloud: () =>
          this.cloudReading(modelName, serialNumber, CommandTypes.getInterfaceGroupConfig, (reply) =>
            storeAnswerData(
              this.context,
              key,
              cloudDataAnswer(reply, (body) =>
                readingList(
                  jsonCopy(readingMap(body, "The cloud's groups")["interfaceGroupingList"]),
                  '"interfaceGroupingList"',
                ).map((value) => {
                  const entry = readingMap(value, "An interface group");
                  // Only this key is replaced. Other keys stay as the cloud sent them, so a
                  // numeric index remains a number in the cache, unlike the text index of agent
                  // groups.
                  entry["lanInterfaceName"] = splitText(entry["lanInterfaceName"], '"lanInterfaceName"');
                  return entry;
                }),
              ),
            ),
          ),
      });
    });
  }

  /** "getAvailableInterfaceGroup": the cloud's answer passes with its own code, data included. */
  getAvaiableInterfaceGrouping(map: JsonMap | undefined): Promise<OperationAnswer> {
    // Only the serial number is needed to pick the road, so over the agent a missing model name
    // does no harm.
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber,
          body: agentBody(getActionTypes(ActionTypes.availableIntfGroupView)),
          answer: (reply) =>
            agentDataAnswer(reply, (accepted) => {
              // A copy again, because both lists are overwritten in it; the element's other keys
              // pass through to the host.
              const element = jsonCopy(firstAgentResult(accepted));
              // A list the agent left out becomes an empty one, so the host finds both keys in an
              // accepted answer.
              element["wanInterfaceList"] = interfaceNames(element["wanInterfaceList"], '"wanInterfaceList"');
              element["lanInterfaceList"] = interfaceNames(element["lanInterfaceList"], '"lanInterfaceList"');
              return element;
            }),
        }),
      cloud: () =>
        runOperation("failure", () => {
          // Read inside the inner operation, so a missing model name is answered as a failure,
          // whereas a missing serial number has already rejected the call. The returned road runs
          // outside this catch.
          const modelName = requiredText(map, "modelName");
          return () =>
            this.cloudReading(modelName, serialNumber, CommandTypes.getAvailableInterface, (reply) =>
              new SDKResponse(reply.code, reply.message, reply.body).toJson(),
            );
        }),
    }));
  }

  /** "getBoundInterfaceList": refreshes "getBoundInterfaceList_<serial>". */
  getBoundInterfaceList(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      // As for the group list, both values are needed on either road and are checked before the
      // choice.
      const { serialNumber, modelName } = readModelAndSerial(map);
      const key = cacheKey(boundCacheName, serialNumber);
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            body: agentBody(getActionTypes(ActionTypes.boundIntfListView)),
            // The agent sends the interfaces as one text, so "eth1,eth2" is stored and answered as
            // two names.
            answer: (reply) =>
              storeAnswerData(
                this.context,
                key,
                agentDataAnswer(reply, (accepted) => splitText(firstAgentResult(accepted)["intfList"], '"intfList"')),
              ),
          }),
        // The cloud sends a real list, which is copied into a new array without checking its
        // elements.
        cloud: () =>
          this.cloudReading(modelName, serialNumber, CommandTypes.getBoundInterfaceList, (reply) =>
            storeAnswerData(
              this.context,
              key,
              cloudDataAnswer(reply, (body) => [
                ...readingList(
                  readingMap(body, "The cloud's interfaces")["boundInterfacesList"],
                  '"boundInterfacesList"',
                ),
              ]),
            ),
          ),
      });
    });
  }

  /** "addInterfaceGrouping": on success the group joins the cached group list (when there is one). */
  addInterfaceGrouping(map: JsonMap | undefined): Promise<OperationAnswer> {
    // With "failure", a missing serial number is answered as {400, Failure}; the readings and the
    // deletion reject the call for it.
    return runOperation("failure", () => {
      const serialNumber = requiredText(map, "serialNumber");
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            // The arguments are read while the body is built, so an unusable one stops the request
            // from going out. The index text "3" is sent as the number 3, and "x" fails.
            body: (requestId) =>
              new AddInterfaceGroupingRequest(
                getActionTypes(ActionTypes.intfGroupCreate),
                requestId,
                requiredText(map, "groupName"),
                requiredText(map, "wanInterface"),
                integerTextArgument(map, "index"),
                requiredText(map, "lanInterface"),
              ).toJson(),
            // The reply is first turned into the host's answer; that answer decides whether the
            // cached list is touched, and it is returned either way.
            answer: (reply) => this.appendGroup(map, serialNumber, convertToSDKResponseNoneData(reply)),
          }),
        cloud: () =>
          runOperation("failure", () => {
            const modelName = requiredText(map, "modelName");
            // Checked before sending: a group the cloud accepted must not be answered as a failure later.
            const settings = {
              groupName: requiredText(map, "groupName"),
              wanInterfaceName: requiredText(map, "wanInterface"),
              lanInterfaceName: requiredText(map, "lanInterface"),
            };
            // The null keeps the user name out of the body even when the host supplied one.
            const device = { serialNumber, modelName, userName: null };
            // The settings hold no index, so the host's index does not reach the cloud; it is used
            // only for the group added to the cache.
            const body = modelFirstBody(getCommandTypes(CommandTypes.addInterfaceGroup), device, settings);
            // Sending happens in the returned road, outside the catch for the arguments, so its
            // failures are handled by the cloud road alone.
            return () =>
              runCloudRoad(this.context, {
                request: cloudPost(body),
                // The cloud's body is passed on as data here, while the agent road answers without
                // data.
                answer: (reply) => this.appendGroup(map, serialNumber, cloudDataAnswer(reply)),
              });
          }),
      });
    });
  }

  /** "deleteInterfaceGrouping": on success the cached entries of that index leave the group list. */
  deleteInterfaceGroup(map: JsonMap | undefined): Promise<OperationAnswer> {
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber,
          // The agent gets the index as an integer, but the cache is searched with the value as
          // the host gave it: for "1" the number 1 is sent and entries with the text "1" are
          // removed.
          body: (requestId) => ({
            action: getActionTypes(ActionTypes.intfGroupRemove),
            index: integerTextArgument(map, "index"),
            requestId,
          }),
          answer: (reply) => this.removeGroup(map, serialNumber, convertToSDKResponseNoneData(reply)),
        }),
      cloud: () =>
        runOperation("failure", () => {
          // A missing model name is caught by the inner operation and answered as a failure before
          // anything is sent.
          const device = { serialNumber, modelName: requiredText(map, "modelName"), userName: null };
          // The index goes out with the type the host used; the text "1" is not turned into a
          // number as it is for the agent.
          const body = commandSerialFirstBody(getCommandTypes(CommandTypes.deleteInterfaceGroup), device, {
            index: anyValue(map, "index"),
          });
          return () =>
            runCloudRoad(this.context, {
              request: cloudPost(body, { accept: true }),
              // An accepted deletion is answered as plain success and the cloud's body is dropped.
              // Another code is passed on with its message, and the cached list is not consulted.
              answer: (reply) =>
                reply.code === 200
                  ? this.removeGroup(map, serialNumber, SDKResponse.success().toJson())
                  : new SDKResponse(reply.code, reply.message).toJson(),
            });
        }),
    }));
  }

  /**
   * Shared by the three cloud readings. The callback also receives replies whose code is not 200,
   * so it has to decide itself what to do with the code.
   */
  private cloudReading(
    modelName: string,
    serialNumber: string,
    command: CommandTypes,
    answer: (reply: FTResponse) => OperationAnswer | Promise<OperationAnswer>,
  ) {
    return runCloudRoad(this.context, {
      // The cloud never hears a user name here.
      request: cloudGet(readingQuery(getCommandTypes(command), { modelName, serialNumber, userName: null })),
      answer,
    });
  }

  /**
   * Adds the host's group to the cached list once the change was accepted. The group is rebuilt
   * from the arguments, since the reply does not supply it in the cached form.
   */
  private appendGroup(map: JsonMap | undefined, serialNumber: string, answer: OperationAnswer) {
    return patchCache(this.context, answer, cacheKey(groupCacheName, serialNumber), (current) => {
      // Undefined means there is nothing to write. Without a cached list the next group reading
      // has to fetch the groups, so a single new group is never taken for all of them.
      if (!Array.isArray(current)) return undefined;
      // Same shape as the groups read from the agent: index as text, LAN interfaces as a list.
      // Both roads have read the three required texts before sending, so they do not fail here
      // after an accepted change.
      const group = new InterfaceGroupConfig(
        textOrJson(map?.["index"]),
        requiredText(map, "groupName"),
        requiredText(map, "wanInterface"),
        requiredText(map, "lanInterface").split(","),
      );
      // Builds a new array and leaves the current one unchanged. Entries are not compared, so a
      // cached group with the same index stays beside the new one.
      return [...current, group.toJson()];
    });
  }

  /**
   * Takes the deleted group out of the cached list after an accepted change and returns the answer
   * it was given.
   */
  private removeGroup(map: JsonMap | undefined, serialNumber: string, answer: OperationAnswer) {
    const index = anyValue(map, "index");
    // Each entry with an equal index is dropped, and entries that are no maps are kept. The
    // comparison respects the type: with index "1", an entry holding the number 1 stays. Without a
    // cached list nothing is written.
    return patchCache(this.context, answer, cacheKey(groupCacheName, serialNumber), (current) =>
      Array.isArray(current)
        ? current.filter((entry) => !(isJsonMap(entry) && sameJson(entry["index"], index)))
        : undefined,
    );
  }
}

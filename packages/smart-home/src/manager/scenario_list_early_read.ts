/**
 * The scenario home's cached list, read while the home's code is still arriving, so that the home's
 * first frame can already hold the cards instead of waiting behind its own first render for the host's
 * answers and the documents directory.
 *
 *   ScenarioListEarlyRead.start()          // when the home's code starts to load
 *   ScenarioListEarlyRead.takeEnded()      // the home's controller: what the read found, if it has ended
 *   ScenarioListEarlyRead.take()           // else, once: the read started, or undefined
 *   await ScenarioListEarlyRead.peek()     // what the read finds, leaving it to be taken
 *   await scenarioCacheIds()               // the ids the cache file is named by, or null
 *
 * Only the text is read and decoded as JSON here; the rule records are made by the controller, whose
 * code brings their codecs.
 */
import { LMServiceGet } from "../service/lm_service_get";
import type { JsonMap } from "../service/models/json_codec";
import { LocalStorageManager } from "./local_storage_manager";
import { scenarioCacheName } from "./scenario_cache_name";

export interface ScenarioCacheIds {
  userId: number;
  homeId: number;
}

export interface ScenarioCacheContent {
  /** Null when the host gives no user or no home: such a list has no cache file. */
  ids: ScenarioCacheIds | null;
  /** The file's JSON object, or null when there is no readable file. */
  json: JsonMap | null;
}

/** The host's user and home, or null when either is missing. */
export async function scenarioCacheIds(): Promise<ScenarioCacheIds | null> {
  const [userId, homeId] = await Promise.all([LMServiceGet.getCurrentUserId(), LMServiceGet.getCurrentHomeId()]);
  return userId === null || homeId === null ? null : { userId, homeId };
}

/** The ids and the JSON of their cache file, read now. */
export async function readScenarioCacheContent(
  storage: LocalStorageManager = LocalStorageManager.shared,
): Promise<ScenarioCacheContent> {
  const ids = await scenarioCacheIds();
  if (ids === null) return { ids, json: null };
  return { ids, json: await storage.readJsonFile(scenarioCacheName(ids.userId, ids.homeId)) };
}

let started: Promise<ScenarioCacheContent> | undefined;
// What the started read found, once it has ended well.
let ended: ScenarioCacheContent | undefined;

export const ScenarioListEarlyRead = {
  start(): void {
    if (started) return;
    const read = readScenarioCacheContent();
    started = read;
    read.then(
      (content) => {
        if (started === read) ended = content;
      },
      // A failure is the taker's to report; until then it is not an unhandled one.
      () => undefined,
    );
  },

  /** The read `start` began, left for the taker; undefined when none is waiting. */
  peek(): Promise<ScenarioCacheContent> | undefined {
    return started;
  },

  /** The read `start` began, handed out once; undefined when none is waiting. */
  take(): Promise<ScenarioCacheContent> | undefined {
    const read = started;
    started = undefined;
    ended = undefined;
    return read;
  },

  /**
   * What the read `start` began has found, handed out once like `take`, when it has already ended well;
   * otherwise undefined, and the read stays to be taken.
   */
  takeEnded(): ScenarioCacheContent | undefined {
    const content = ended;
    if (content !== undefined) {
      started = undefined;
      ended = undefined;
    }
    return content;
  },
};

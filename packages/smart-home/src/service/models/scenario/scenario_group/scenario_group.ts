/*
 * Converts a scenario group between its JSON map and a record whose four fields are all optional.
 * The class methods delegate to the two free functions, which the page of groups also uses as its
 * element converters.
 */
import { put, readInt, readText, type JsonMap } from "../../json_codec";

/** A group under which suggested templates are listed and to which a scenario can belong. */
export class LMScenarioGroup {
  id?: number;
  name?: string;
  created?: number;
  active?: number;

  constructor(init: { id?: number; name?: string; created?: number; active?: number } = {}) {
    this.id = init.id;
    this.name = init.name;
    this.created = init.created;
    this.active = init.active;
  }

  static fromJson(json: JsonMap): LMScenarioGroup {
    return _$LMScenarioGroupFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioGroupToJson(this);
  }
}

export function _$LMScenarioGroupFromJson(json: JsonMap): LMScenarioGroup {
  return new LMScenarioGroup({
    id: readInt(json, "id"),
    name: readText(json, "name"),
    created: readInt(json, "created"),
    active: readInt(json, "active"),
  });
}

export function _$LMScenarioGroupToJson(group: LMScenarioGroup): JsonMap {
  // A field that is undefined leaves no key behind, so a group read from id and name alone is
  // written back with just those two keys.
  const out: JsonMap = {};
  put(out, "id", group.id);
  put(out, "name", group.name);
  put(out, "created", group.created);
  put(out, "active", group.active);
  return out;
}

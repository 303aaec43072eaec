import { put, readInt, readText, type JsonMap } from "../json_codec";

/** The cloud's audit fields, first in every catalogue entry that has them. */
export abstract class LMCategoryAudit {
  created?: number;
  updated?: number;
  createdBy?: string;
  updatedBy?: string;
  active?: number;
}

/** A catalogue entry with audit fields: on the wire they come first, then its id and name. */
export abstract class LMCategoryEntry extends LMCategoryAudit {
  id?: number;
  name?: string;
}

export function readCategoryAudit(json: JsonMap, into: LMCategoryAudit): void {
  into.created = readInt(json, "created");
  into.updated = readInt(json, "updated");
  into.createdBy = readText(json, "createdBy");
  into.updatedBy = readText(json, "updatedBy");
  into.active = readInt(json, "active");
}

export function writeCategoryAudit(from: LMCategoryAudit, out: JsonMap): void {
  put(out, "created", from.created);
  put(out, "updated", from.updated);
  put(out, "createdBy", from.createdBy);
  put(out, "updatedBy", from.updatedBy);
  put(out, "active", from.active);
}

/** Reads the audit fields, the id and the name; the entry's own fields follow them. */
export function readCategoryEntry(json: JsonMap, into: LMCategoryEntry): void {
  readCategoryAudit(json, into);
  into.id = readInt(json, "id");
  into.name = readText(json, "name");
}

export function writeCategoryEntry(from: LMCategoryEntry, out: JsonMap): void {
  writeCategoryAudit(from, out);
  put(out, "id", from.id);
  put(out, "name", from.name);
}

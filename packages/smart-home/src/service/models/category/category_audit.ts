import { put, readInt, readText, type JsonMap } from "../json_codec";

/**
 * A catalogue entry with the cloud's audit fields: on the wire they come first, then its id and name.
 * One class, not an audit class beneath it: each level of fields makes every entry slower to construct.
 */
export abstract class LMCategoryEntry {
  created?: number;
  updated?: number;
  createdBy?: string;
  updatedBy?: string;
  active?: number;
  id?: number;
  name?: string;
}

/** The audit fields alone. */
export type LMCategoryAudit = Pick<LMCategoryEntry, "created" | "updated" | "createdBy" | "updatedBy" | "active">;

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

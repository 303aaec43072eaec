import { put, readInt, readText, type JsonMap } from "../json_codec";

/** The cloud's audit fields, first in every catalogue entry that has them. */
export interface LMCategoryAudit {
  created?: number;
  updated?: number;
  createdBy?: string;
  updatedBy?: string;
  active?: number;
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

/*
 * Carries one page of a cloud list with its paging numbers and leaves the items unconverted.
 * Reading and writing are symmetric, and numbers the cloud did not send stay out of the output.
 */
import { put, readInt, readListKeepingNulls, type JsonMap } from "../json_codec";

/** One page of a paged cloud list; the items stay JSON for the caller to read. */
export class LMPagedResponse {
  data?: unknown[];
  total?: number;
  page?: number;
  size?: number;

  static fromJson(json: JsonMap): LMPagedResponse {
    return _$LMPagedResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMPagedResponseToJson(this);
  }
}

const rawElement = (value: unknown): unknown => value;

export function _$LMPagedResponseFromJson(json: JsonMap): LMPagedResponse {
  const page = new LMPagedResponse();
  // Nulls are kept so that items hold their positions: [{ a: 1 }, null, 2] stays three elements
  // long.
  page.data = readListKeepingNulls(json, "data", rawElement);
  page.total = readInt(json, "total");
  page.page = readInt(json, "page");
  page.size = readInt(json, "size");
  return page;
}

export function _$LMPagedResponseToJson(page: LMPagedResponse): JsonMap {
  const out: JsonMap = {};
  put(out, "data", page.data);
  put(out, "total", page.total);
  put(out, "page", page.page);
  put(out, "size", page.size);
  return out;
}

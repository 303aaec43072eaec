/**
 * The full address of a request, as the REST client makes it:
 *
 *   requestUrl("https://h/api/", "/devices/update-partial//12", { page: 0 })
 *     // "https://h/api/devices/update-partial/12?page=0"
 *
 * The base URL is followed by the path (a path that itself starts with "http:" or "https:" stands alone);
 * when the joined text holds exactly one ":/", every "//" after it is folded to "/"; the query is appended
 * with each key and value form-encoded; "." and ".." path segments are resolved.
 */

export type QueryParameters = Record<string, unknown>;

export function requestUrl(baseUrl: string, path: string, query?: QueryParameters | null): string {
  let url = joinedAddress(baseUrl, path);
  const queryText = encodeQuery(query);
  if (queryText !== "") url += (url.includes("?") ? "&" : "?") + queryText;
  return resolveDotSegments(url);
}

// Calls go to a few paths under one base URL, often the same one again: the last join is kept.
let lastBase: string | undefined;
let lastPath: string | undefined;
let lastJoined = "";

/** The base URL and the path joined, before the query: "//" folded when the text holds one ":/". */
function joinedAddress(baseUrl: string, path: string): string {
  if (path === lastPath && baseUrl === lastBase) return lastJoined;
  let url: string;
  if (/^https?:/.test(path)) {
    url = path;
  } else {
    url = baseUrl + path;
    const mark = url.indexOf(":/");
    if (mark >= 0 && url.indexOf(":/", mark + 2) < 0 && url.includes("//", mark + 2)) {
      url = url.slice(0, mark + 2) + url.slice(mark + 2).replaceAll("//", "/");
    }
  }
  lastBase = baseUrl;
  lastPath = path;
  lastJoined = url;
  return url;
}

/** One query component, form-encoded: only letters, digits and "-._~" stay; a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  // Most keys and values (names, numbers) hold only characters that stay: spare the three passes.
  if (/^[A-Za-z0-9._~-]*$/.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function queryValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

export function encodeQuery(query?: QueryParameters | null): string {
  if (!query) return "";
  let text = "";
  for (const key of Object.keys(query)) {
    if (text !== "") text += "&";
    text += `${encodeQueryComponent(key)}=${encodeQueryComponent(queryValueText(query[key]))}`;
  }
  return text;
}

/** Resolves "." and ".." in the path part only (RFC 3986, 5.2.4); scheme, authority and query stay. */
function resolveDotSegments(url: string): string {
  // A "." or ".." segment follows a "/" or starts the text; most addresses have neither.
  if (!url.includes("/.") && !url.startsWith(".")) return url;
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url);
  const start = authority ? authority[0].length : 0;
  let end = url.length;
  for (const mark of ["?", "#"]) {
    const at = url.indexOf(mark, start);
    if (at >= 0 && at < end) end = at;
  }
  const path = url.slice(start, end);
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return url;
  return url.slice(0, start) + removeDotSegments(path) + url.slice(end);
}

function removeDotSegments(path: string): string {
  const absolute = path.startsWith("/");
  const segments = path.split("/");
  if (absolute) segments.shift();
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === "..") {
      out.pop();
      if (last) out.push("");
    } else if (segment === ".") {
      if (last) out.push("");
    } else {
      out.push(segment);
    }
  });
  return (absolute ? "/" : "") + out.join("/");
}

/**
 * The parts of a multipart/form-data body, as a stand-in needs them to record an upload.
 *
 *   multipartParts(contentTypeHeader, bodyBytes)   // [{ name, fileName?, contentType?, size, value? }]
 *
 * A body that is not multipart, or has no boundary, gives no parts.
 */
import type { WorldUploadPart } from "../world/feedback.js";

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

export function multipartParts(contentType: string | undefined, body: Uint8Array): WorldUploadPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  if (!contentType?.toLowerCase().startsWith("multipart/form-data") || !boundary) return [];
  const delimiter = new TextEncoder().encode(`--${boundary[1] ?? boundary[2]}`);
  const headerEnd = new TextEncoder().encode("\r\n\r\n");
  const parts: WorldUploadPart[] = [];
  let at = indexOf(body, delimiter, 0);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    const next = indexOf(body, delimiter, start);
    if (next < 0) break;
    const split = indexOf(body, headerEnd, start);
    if (split < 0 || split > next) break;
    const headers = utf8(body.subarray(start, split));
    // The content ends before the CRLF that precedes the next delimiter.
    const content = body.subarray(split + headerEnd.length, next - 2);
    const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? "";
    const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({
      name,
      ...(fileName === undefined ? { value: utf8(content) } : { fileName }),
      ...(type === undefined ? {} : { contentType: type }),
      size: content.length,
    });
    at = next;
  }
  return parts;
}

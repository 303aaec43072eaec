/*
 * Checks the text of request addresses without sending anything. The table runs base, path and
 * query through requestUrl, covering joining, slash folding, dot segments and the query; the later
 * cases take up the remembered last join, the limit of folding and the encoding of single
 * characters. The functions are called directly, so no set-up is needed.
 */
import { describe, expect, it } from "vitest";
import { encodeQueryComponent, requestUrl } from "./request_url";

describe("requestUrl", () => {
  // Folding must come before dot resolution: "/api/v1//../rules/./7" first becomes
  // "/api/v1/../rules/./7", so ".." removes "v1" and not the empty segment. An empty query object
  // adds no "?".
  it.each([
    ["https://h/api/", "/rules/7", null, "https://h/api/rules/7"],
    ["https://h/api", "/devices/update-partial//12", null, "https://h/api/devices/update-partial/12"],
    ["https://h:8443/a//b/", "/c", null, "https://h:8443/a/b/c"],
    ["https://h/api/", "https://other/x//y", null, "https://other/x//y"],
    ["https://h/api/", "/x", { page: 0, sort: "created,desc" }, "https://h/api/x?page=0&sort=created%2Cdesc"],
    ["https://h/api/", "/x?a=1", { b: "2" }, "https://h/api/x?a=1&b=2"],
    [
      "https://h/api/",
      "/x",
      { query: "homeId==1;modelCode=in=('A')" },
      "https://h/api/x?query=homeId%3D%3D1%3BmodelCode%3Din%3D%28%27A%27%29",
    ],
    ["https://h/api/", "/x", { q: "a b~*.-_" }, "https://h/api/x?q=a+b~%2A.-_"],
    ["https://h/api/v1/", "/../rules/./7", null, "https://h/api/rules/7"],
    ["https://h/api/", "/x", {}, "https://h/api/x"],
  ])("%s + %s + %j gives %s", (base, path, query, expected) => {
    expect(requestUrl(base, path, query)).toBe(expected);
  });

  it("joins each base and path of calls in turn, the same path under another base included", () => {
    // The second call can reuse the last join. The third has the same path under another base and
    // must not, and the fifth returns to a pair that has since been replaced.
    const calls: [string, string][] = [
      ["https://h/api/", "/rules/7"],
      ["https://h/api/", "/rules/7"],
      ["https://k/v2/", "/rules/7"],
      ["https://k/v2/", "/rules/8"],
      ["https://h/api/", "/rules/7"],
    ];
    expect(calls.map(([base, path]) => requestUrl(base, path))).toEqual([
      "https://h/api/rules/7",
      "https://h/api/rules/7",
      "https://k/v2/rules/7",
      "https://k/v2/rules/8",
      "https://h/api/rules/7",
    ]);
  });

  it("leaves a joined text with two ':/' unfolded", () => {
    expect(requestUrl("https://h/api/", "/x//y:/z")).toBe("https://h/api//x//y:/z");
  });

  // encodeURIComponent leaves !'()* as they are, so these need the extra pass; é becomes its two
  // UTF-8 bytes.
  it("form-encodes every character outside letters, digits and -._~", () => {
    expect(encodeQueryComponent("!'()*;,=/?&é")).toBe("%21%27%28%29%2A%3B%2C%3D%2F%3F%26%C3%A9");
  });
});

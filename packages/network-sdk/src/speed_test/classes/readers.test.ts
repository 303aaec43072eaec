/*
 * Checks the readers that turn the speed-test service's XML into objects, along with the distance
 * formula and the ignore list. Inputs start from a valid server entry or configuration, and most
 * failure cases spoil just one thing in it, so the error can be tied to that change. Some elements
 * are built directly, while others pass through parseXmlDocument first. A missing part is
 * recognised by its quoted name in the message, a bad value by the XmlFormatError type.
 */
import { configDocument, serverListDocument } from "devhost/speed_test/speed_test_documents";
import { describe, expect, it } from "vitest";
import { Coordinate, EARTH_RADIUS_M } from "./coordinate.js";
import { Server, UNMEASURED } from "./server.js";
import { ServerConfig } from "./server_config.js";
import { ServersList } from "./servers_list.js";
import { Settings } from "./settings.js";
import { parseXmlDocument, XmlFormatError, type XmlElement } from "./xml_element.js";

/**
 * The keys also serve as the list of required attributes in the tests below. The leading zero in
 * id "08" is deliberate input: it reads as the number 8.
 */
const SERVER = {
  url: "http://speed.example.vn:8080/speedtest/upload.php",
  lat: "21.0333",
  lon: "105.8500",
  name: "Hanoi",
  country: "Vietnam",
  sponsor: "Example Telecom",
  id: "08",
  host: "speed.example.vn:8080",
};

/**
 * Skips the XML parser, so a value reaches the reader exactly as the test wrote it.
 */
function serverElement(attributes: Record<string, string>): XmlElement {
  return { name: "server", attributes, children: [] };
}

/**
 * Returns a copy, which keeps the shared SERVER entry intact for the other cases.
 */
function without(attributes: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(attributes).filter(([key]) => key !== name));
}

function configTree(): XmlElement {
  return parseXmlDocument(configDocument({ client: { lat: 21, lon: 105 }, ignoreIds: "" }), "settings");
}

/** The configuration tree with one attribute of one element replaced (a text) or removed (undefined). */
function configWith(element: string, attribute: string, value?: string): XmlElement {
  // The tree is read-only and parsed anew on each call, so the change is made by copying the root
  // and the matching child. An element name that matches no child leaves the tree valid, and a
  // test expecting a failure would then fail itself.
  const root = configTree();
  return {
    ...root,
    children: root.children.map((child) => {
      if (child.name !== element) return child;
      const attributes =
        value === undefined ? without(child.attributes, attribute) : { ...child.attributes, [attribute]: value };
      return { ...child, attributes };
    }),
  };
}

/**
 * Drops "id" because the caller writes its own, and a repeated attribute would make the XML
 * malformed. Values are not escaped, so they must not contain quotes, "&" or "<".
 */
function attrs(attributes: Record<string, string>): string {
  return Object.entries(without(attributes, "id"))
    .map(([key, value]) => `${key}="${value}"`)
    .join(" ");
}

describe("Coordinate.getDistanceTo", () => {
  // Expected values follow from the radius. From equator to pole a is sin²(45°) = 0.5, which gives
  // an angle of π/2 and about 10,016 km. Half way round the equator a is 1, which gives π and
  // twice that distance.
  it.each([
    ["the same position", [21.03, 105.85], [21.03, 105.85], 0],
    ["equator to pole", [0, 0], [90, 0], (EARTH_RADIUS_M * Math.PI) / 2],
    ["half way round the equator", [0, -90], [0, 90], EARTH_RADIUS_M * Math.PI],
  ])("gives metres on a sphere of 6,376,500 m: %s", (_, [lat1, lon1], [lat2, lon2], metres) => {
    expect(new Coordinate(lat1!, lon1!).getDistanceTo(new Coordinate(lat2!, lon2!))).toBeCloseTo(metres, 6);
  });

  it("measures Hanoi to Ho Chi Minh City at about 1,140 km, the same both ways", () => {
    const hanoi = new Coordinate(21.0285, 105.8542);
    const saigon = new Coordinate(10.8231, 106.6297);
    expect(hanoi.getDistanceTo(saigon)).toBeGreaterThan(1_130_000);
    expect(hanoi.getDistanceTo(saigon)).toBeLessThan(1_145_000);
    // Swapping the two ends only flips the signs of both differences, and squaring the sines
    // removes the signs.
    expect(saigon.getDistanceTo(hanoi)).toBeCloseTo(hanoi.getDistanceTo(saigon), 6);
  });
});

describe("Server.fromXMLElement", () => {
  it("reads every attribute, with distance and latency unmeasured", () => {
    const server = Server.fromXMLElement(serverElement(SERVER));
    expect(server).toMatchObject({
      id: 8,
      name: "Hanoi",
      country: "Vietnam",
      sponsor: "Example Telecom",
      host: "speed.example.vn:8080",
      url: SERVER.url,
      latitude: 21.0333,
      longitude: 105.85,
      distance: UNMEASURED,
      latency: UNMEASURED,
    });
    // The constructor derives the coordinate from the same latitude and longitude, so the two
    // forms must agree.
    expect(server.coordinate).toEqual(new Coordinate(21.0333, 105.85));
  });

  // The name is matched with its quotes, so a short one such as id cannot match inside another
  // word of the message.
  it.each(Object.keys(SERVER))("fails without attribute %s", (name) => {
    expect(() => Server.fromXMLElement(serverElement(without(SERVER, name)))).toThrow(`"${name}"`);
  });

  // Number() alone would let some of these through: "0x1F" would become 31, so the digit pattern
  // has to reject it. The twenty nines pass that pattern but exceed the safe integer range, where
  // neighbouring ids could no longer be told apart.
  it.each([
    ["id", "1.5"],
    ["id", ""],
    ["id", "0x1F"],
    ["id", "12abc"],
    ["id", "99999999999999999999"],
    ["lat", "north"],
    ["lat", ""],
    ["lon", "105,85"],
    ["lon", "Infinity"],
  ])("fails when %s is %j", (name, value) => {
    expect(() => Server.fromXMLElement(serverElement({ ...SERVER, [name]: value }))).toThrow(XmlFormatError);
  });
});

describe("ServersList.fromXMLElement", () => {
  const listOf = (entries: Record<string, string>[]) => parseXmlDocument(serverListDocument(entries), "settings");

  // Entries are all read before the address filter runs, so one malformed entry throws before any
  // list exists.
  it("fails as a whole when one entry lacks lat", () => {
    expect(() => ServersList.fromXMLElement(listOf([SERVER, without({ ...SERVER, id: "9" }, "lat")]))).toThrow('"lat"');
  });

  it("leaves out, one by one, entries whose address is not http(s)", () => {
    const urls = [
      "ftp://a/upload.php",
      "javascript:alert(1)",
      "file:///etc/upload.php",
      "not a url",
      "https://b/upload.php",
    ];
    // The ids run from 20 to 24 in the order of urls, so the https entry at index 4 gets 24 and is
    // kept beside SERVER's 8. "not a url" makes the URL constructor throw, which counts as not
    // being a web address.
    const entries = [SERVER, ...urls.map((url, i) => ({ ...SERVER, id: String(20 + i), url }))];
    expect(ServersList.fromXMLElement(listOf(entries)).servers.map((server) => server.id)).toEqual([8, 24]);
  });

  it("reads every child of servers whatever its name, and an empty list as empty", () => {
    // Written by hand in order to give the child a name other than "server".
    const root = parseXmlDocument(
      `<settings><servers><node id="3" ${attrs({ ...SERVER, id: "3" })}/></servers></settings>`,
      "settings",
    );
    expect(ServersList.fromXMLElement(root).servers.map((server) => server.id)).toEqual([3]);
    expect(ServersList.fromXMLElement(listOf([])).servers).toEqual([]);
  });

  it("sets every distance from the client", () => {
    const list = ServersList.fromXMLElement(listOf([SERVER, { ...SERVER, id: "2", lat: "10.8231", lon: "106.6297" }]));
    list.calculateDistances(new Coordinate(21.0333, 105.85));
    // The first server stands exactly at the client's position, so both differences are 0 and the
    // distance is exactly 0.
    expect(list.servers.map((server) => server.distance)).toEqual([0, expect.any(Number)]);
    expect(list.servers[1]!.distance).toBeGreaterThan(1_000_000);
  });
});

describe("ServerConfig.ignores", () => {
  // Pieces are compared whole and untrimmed. "1, 2" splits into "1" and " 2", so id 2 is not
  // ignored, and "12" ignores neither 1 nor 2.
  it.each([
    ["1,2", [1, 2, 12], [12]],
    ["1, 2", [1, 2, 12], [2, 12]],
    ["", [1, 2], [1, 2]],
    ["12", [1, 2, 12], [1, 2]],
  ])("with ignoreids %j keeps %j -> %j", (ignoreIds, ids, kept) => {
    const config = new ServerConfig(ignoreIds);
    expect(ids.filter((id) => !config.ignores(id))).toEqual(kept);
  });
});

describe("Settings.fromXMLElement", () => {
  it("keeps the client's position and the ignored ids", () => {
    const settings = Settings.fromXMLElement(configWith("server-config", "ignoreids", "1,2"));
    expect(settings.client.coordinate).toEqual(new Coordinate(21, 105));
    expect(settings.serverConfig.ignoreIds).toBe("1,2");
    expect(settings.servers).toEqual([]);
  });

  // Mirrors what the element readers demand, so a newly required attribute needs an entry here
  // too. It yields 27 attribute cases (8 + 6 + 4 + 8 + 1) and, further down, one case for each of
  // the 5 elements. For times, download and upload, whose values are not kept, failures like these
  // are the only visible sign that the checks run.
  const required: [string, string[]][] = [
    ["client", ["ip", "lat", "lon", "isp", "isprating", "rating", "ispdlavg", "ispulavg"]],
    ["times", ["dl1", "dl2", "dl3", "ul1", "ul2", "ul3"]],
    ["download", ["testlength", "initialtest", "mintestsize", "threadsperurl"]],
    [
      "upload",
      [
        "testlength",
        "ratio",
        "initialtest",
        "mintestsize",
        "threads",
        "maxchunksize",
        "maxchunkcount",
        "threadsperurl",
      ],
    ],
    ["server-config", ["ignoreids"]],
  ];

  it.each(required.flatMap(([element, names]) => names.map((name) => [element, name])))(
    "fails when %s lacks %s",
    (element, name) => {
      expect(() => Settings.fromXMLElement(configWith(element, name))).toThrow(`"${name}"`);
    },
  );

  // Each value breaks the rule of its own attribute: "1.5" would do for isprating, which takes
  // decimals, but not for ispdlavg. The upload ratio must be a whole number despite its name.
  it.each([
    ["client", "lat", "21°N"],
    ["client", "isprating", "good"],
    ["client", "ispdlavg", "1.5"],
    ["times", "dl1", "5M"],
    ["download", "testlength", "ten"],
    ["upload", "ratio", "0.5"],
    ["upload", "threadsperurl", ""],
  ])("fails when %s %s is %j", (element, name, value) => {
    expect(() => Settings.fromXMLElement(configWith(element, name, value))).toThrow(XmlFormatError);
  });

  it.each(required.map(([element]) => element))("fails without element %s", (element) => {
    const root = configTree();
    const pruned = { ...root, children: root.children.filter((child) => child.name !== element) };
    // The message names both the parent and the absent child, and the quoted child name shows
    // which one was missed.
    expect(() => Settings.fromXMLElement(pruned)).toThrow(`"${element}"`);
  });
});

describe("parseXmlDocument", () => {
  // The first text is rejected as malformed. "<config/>" is well formed and fails only when its
  // root name is compared with "settings". Callers see the same error type in each case.
  it.each([
    ["a malformed text", "<settings><client></settings>"],
    ["another root", "<config/>"],
    ["no element at all", "999999999"],
  ])("fails on %s", (_, text) => {
    expect(() => parseXmlDocument(text, "settings")).toThrow(XmlFormatError);
  });
});

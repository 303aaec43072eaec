import type { Coordinate } from "./coordinate.js";
import { Server } from "./server.js";
import { requireChild, type XmlElement } from "./xml_element.js";

/** Test servers may only be reached over HTTP(S); any other scheme in a list entry is left out. */
function hasWebUrl(server: Server): boolean {
  try {
    const { protocol } = new URL(server.url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The servers of the server-list document. */
export class ServersList {
  constructor(readonly servers: Server[]) {}

  /**
   * Reads every child of "servers" as a server. A malformed entry fails the whole list; an entry whose
   * address is not http(s) is only left out, since the list may travel over plain HTTP.
   */
  static fromXMLElement(settings: XmlElement): ServersList {
    const entries = requireChild(settings, "servers").children;
    return new ServersList(entries.map((entry) => Server.fromXMLElement(entry)).filter(hasWebUrl));
  }

  calculateDistances(from: Coordinate): void {
    for (const server of this.servers) server.distance = from.getDistanceTo(server.coordinate);
  }
}

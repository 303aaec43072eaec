import { requireText, type XmlElement } from "./xml_element.js";

export class ServerConfig {
  /** Server ids separated by ",". */
  constructor(readonly ignoreIds: string) {}

  static fromXMLElement(element: XmlElement): ServerConfig {
    return new ServerConfig(requireText(element, "ignoreids"));
  }

  /** Whether a server id is listed: the pieces between commas are compared exactly, blanks included. */
  ignores(id: number): boolean {
    return this.ignoreIds.split(",").includes(String(id));
  }
}

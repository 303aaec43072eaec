import { requireInteger, type XmlElement } from "./xml_element.js";

/** Checked when the configuration is read; nothing of it is kept. */
export class Times {
  static fromXMLElement(element: XmlElement): Times {
    for (const name of ["dl1", "dl2", "dl3", "ul1", "ul2", "ul3"]) requireInteger(element, name);
    return new Times();
  }
}

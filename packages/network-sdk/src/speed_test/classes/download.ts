import { requireInteger, requireText, type XmlElement } from "./xml_element.js";

/** Checked when the configuration is read; nothing of it is kept. */
export class Download {
  static fromXMLElement(element: XmlElement): Download {
    requireInteger(element, "testlength");
    requireText(element, "initialtest");
    requireText(element, "mintestsize");
    requireInteger(element, "threadsperurl");
    return new Download();
  }
}

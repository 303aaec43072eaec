import { requireInteger, requireText, type XmlElement } from "./xml_element.js";

/** Checked when the configuration is read; nothing of it is kept. */
export class Upload {
  static fromXMLElement(element: XmlElement): Upload {
    for (const name of ["testlength", "ratio", "initialtest"]) requireInteger(element, name);
    requireText(element, "mintestsize");
    requireInteger(element, "threads");
    requireText(element, "maxchunksize");
    requireText(element, "maxchunkcount");
    requireInteger(element, "threadsperurl");
    return new Upload();
  }
}

import { Coordinate } from "./coordinate.js";
import { requireDecimal, requireInteger, requireText, type XmlElement } from "./xml_element.js";

/** The phone as the service sees it; only its position is kept. */
export class Client {
  constructor(readonly coordinate: Coordinate) {}

  /** All listed attributes must be present and parse, though only "lat" and "lon" are kept. */
  static fromXMLElement(element: XmlElement): Client {
    requireText(element, "ip");
    const latitude = requireDecimal(element, "lat");
    const longitude = requireDecimal(element, "lon");
    requireText(element, "isp");
    requireDecimal(element, "isprating");
    requireDecimal(element, "rating");
    requireInteger(element, "ispdlavg");
    requireInteger(element, "ispulavg");
    return new Client(new Coordinate(latitude, longitude));
  }
}

import { Coordinate } from "./coordinate.js";
import { requireDecimal, requireInteger, requireText, type XmlElement } from "./xml_element.js";

/** Distance and latency of a server not yet measured. */
export const UNMEASURED = 99999999999.0;

/** One test server of the speed-test service. */
export class Server {
  /** Metres from the client; set by `ServersList.calculateDistances`. */
  distance = UNMEASURED;
  /** Milliseconds; set by the latency probe. */
  latency = UNMEASURED;
  readonly coordinate: Coordinate;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly country: string,
    readonly sponsor: string,
    readonly host: string,
    readonly url: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    this.coordinate = new Coordinate(latitude, longitude);
  }

  /** Every attribute is required; a missing one or a number that does not parse fails. */
  static fromXMLElement(element: XmlElement): Server {
    return new Server(
      requireInteger(element, "id"),
      requireText(element, "name"),
      requireText(element, "country"),
      requireText(element, "sponsor"),
      requireText(element, "host"),
      requireText(element, "url"),
      requireDecimal(element, "lat"),
      requireDecimal(element, "lon"),
    );
  }
}

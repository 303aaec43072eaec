/** Earth radius of the distance model, in metres. */
export const EARTH_RADIUS_M = 6376500;
const RADIANS_PER_DEGREE = 0.017453292519943295;

/** A position in degrees. */
export class Coordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Great-circle distance in metres (haversine). */
  getDistanceTo(other: Coordinate): number {
    const phi1 = this.latitude * RADIANS_PER_DEGREE;
    const phi2 = other.latitude * RADIANS_PER_DEGREE;
    const dPhi = phi2 - phi1;
    const dLambda = (other.longitude - this.longitude) * RADIANS_PER_DEGREE;
    const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }
}

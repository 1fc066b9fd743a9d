import { clamp, mod } from './math';

/** A map position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The map position of the given coordinates: the latitude kept within -90 to 90, the longitude brought
 * into -180 (included) to 180 (excluded) by whole turns.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  // Wrapping a longitude already in range would only add rounding noise (17.032 back as 17.03200000000001).
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: clamp(latitude, -90, 90),
    longitude: inRange ? longitude : mod(longitude + 180, 360) - 180,
  };
}

import type { DeviceDetails } from '../../../data/contracts/tenant-device';
import { latLng, type LatLng } from '../../../utils/lat-lng';

/** Where the map starts: at stored coordinates, after looking up the stored address, or nowhere. */
export type InitialMapPosition =
  | { readonly type: 'known'; readonly position: LatLng }
  | { readonly type: 'lookUp'; readonly address: string }
  | { readonly type: 'none' };

// Coordinates never set are stored as zeros; the test is signed, as the back end has always made it.
const UNSET_LIMIT = 0.001;

export function initialMapPosition(details: DeviceDetails): InitialMapPosition {
  const { locationLat: lat, locationLong: long, location } = details;
  if (lat !== undefined && long !== undefined && (lat > UNSET_LIMIT || long > UNSET_LIMIT)) {
    return { type: 'known', position: latLng(lat, long) };
  }
  if (location !== undefined) return { type: 'lookUp', address: location };
  return { type: 'none' };
}

/** The map is as high as a third of the screen, but never higher than the screen is wide. */
export function mapHeight(screenWidth: number, screenHeight: number): number {
  return Math.min(screenWidth, screenHeight / 3);
}

import type { LatLng } from '../../utils/lat-lng';

/** What every way of drawing the device's map is given. */
export interface MapViewProps {
  /** Where the marker stands; a new position moves the camera there, keeping the zoom. */
  readonly position: LatLng;
  readonly height: number;
}

import type { MapViewProps } from '../map-view-props';

/** Stands in for the map: shows where its marker would stand and how high it is. */
export function FakeMapView({ position, height }: MapViewProps) {
  return (
    <div
      role="img"
      aria-label="map"
      data-height={height}
    >{`${position.latitude}, ${position.longitude}`}</div>
  );
}

/// <reference types="google.maps" />
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useState } from 'react';
import { Assets } from '../../gen/assets';
import type { LatLng } from '../../utils/lat-lng';
import type { MapViewProps } from './map-view-props';

const ZOOM = 16;
// The marker image's size; its tip, the bottom centre, stands on the position.
const MARKER_WIDTH = 48;
const MARKER_HEIGHT = 64;

const literal = (position: LatLng): google.maps.LatLngLiteral => ({
  lat: position.latitude,
  lng: position.longitude,
});

/** Moves the camera to every new position; the zoom stays as the user left it. */
function CameraFollower({ position }: { readonly position: LatLng }) {
  const map = useMap();
  const { latitude, longitude } = position;
  useEffect(() => {
    map?.panTo({ lat: latitude, lng: longitude });
  }, [map, latitude, longitude]);
  return null;
}

/** The device's one marker; rendered inside the map, so the API's classes are loaded. */
function DeviceMarker({ position }: { readonly position: LatLng }) {
  const [icon] = useState<google.maps.Icon>(() => ({
    url: Assets.images.marker,
    scaledSize: new google.maps.Size(MARKER_WIDTH, MARKER_HEIGHT),
    anchor: new google.maps.Point(MARKER_WIDTH / 2, MARKER_HEIGHT),
  }));
  return (
    <Marker
      key="Device location"
      position={literal(position)}
      icon={icon}
      draggable={false}
      clickable={false}
      opacity={1}
    />
  );
}

/** The Maps JavaScript API's map: the camera on the position, one marker there. */
export default function GoogleMapView({
  apiKey,
  position,
  height,
}: MapViewProps & { readonly apiKey: string }) {
  return (
    <APIProvider apiKey={apiKey}>
      <div style={{ height: `${height}px` }}>
        <Map
          defaultCenter={literal(position)}
          defaultZoom={ZOOM}
          defaultHeading={0}
          defaultTilt={0}
          style={{ width: '100%', height: '100%' }}
        >
          <DeviceMarker position={position} />
          <CameraFollower position={position} />
        </Map>
      </div>
    </APIProvider>
  );
}

import { createContext, lazy, Suspense, useContext, type ComponentType } from 'react';
import { useServices } from '../../utils/services-context';
import type { MapViewProps } from './map-view-props';
import { MarkerMapView } from './marker-map-view';

/** How a map is drawn; the app's own by default, a stand-in in tests. */
export const MapViewContext = createContext<ComponentType<MapViewProps> | null>(null);

const GoogleMapView = lazy(() => import('./google-map-view'));

/** The configured map service's map, or the marker with the coordinates when there is none. */
function BuiltinMapView(props: MapViewProps) {
  const { mapsApiKey } = useServices().config;
  if (!mapsApiKey) return <MarkerMapView {...props} note />;
  return (
    <Suspense fallback={<MarkerMapView {...props} />}>
      <GoogleMapView apiKey={mapsApiKey} {...props} />
    </Suspense>
  );
}

/** A map with one marker at `position`, as wide as its parent. */
export function MapView(props: MapViewProps) {
  const View = useContext(MapViewContext) ?? BuiltinMapView;
  return <View {...props} />;
}

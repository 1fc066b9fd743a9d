/*
 * Renders GoogleMapView against a mocked map library, so no script is loaded and no real map is
 * drawn. The mocked components push the props they receive into the shared `seen` record, and the
 * tests read that record instead of the DOM. Setup before each test stubs the `google` global and
 * empties the recorded map and marker props, so index 0 is the first render of the current test.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GoogleMapView from './google-map-view';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants exist.
 */
const seen = vi.hoisted(() => ({
  map: { panTo: vi.fn() },
  mapProps: [] as Record<string, unknown>[],
  markerProps: [] as Record<string, unknown>[],
  apiKeys: [] as string[],
}));

vi.mock('@vis.gl/react-google-maps', () => ({
  APIProvider: ({ apiKey, children }: { apiKey: string; children: ReactNode }) => {
    seen.apiKeys.push(apiKey);
    return <>{children}</>;
  },
  // Children are left out of the recorded props but still rendered, or the marker and the camera
  // follower would never mount.
  Map: ({ children, ...props }: { children: ReactNode }) => {
    seen.mapProps.push(props);
    return <div>{children}</div>;
  },
  Marker: (props: Record<string, unknown>) => {
    seen.markerProps.push(props);
    return null;
  },
  // The same object on every call, so the follower's effect reruns only when a coordinate changes.
  useMap: () => seen.map,
}));

class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

beforeEach(() => {
  vi.stubGlobal('google', { maps: { Size, Point } });
  seen.map.panTo.mockClear();
  seen.mapProps.length = 0;
  seen.markerProps.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('GoogleMapView', () => {
  it('opens at zoom 16 on the position, with the marker image standing on it by its bottom centre', () => {
    render(<GoogleMapView apiKey="key" position={{ latitude: 50.06, longitude: 19.94 }} height={281} />);
    expect(seen.apiKeys).toContain('key');
    expect(seen.mapProps[0]).toMatchObject({
      defaultCenter: { lat: 50.06, lng: 19.94 },
      defaultZoom: 16,
      defaultHeading: 0,
      defaultTilt: 0,
    });
    expect(seen.markerProps[0]).toMatchObject({
      position: { lat: 50.06, lng: 19.94 },
      draggable: false,
      icon: { url: '/assets/images/marker.png', anchor: { x: 24, y: 64 } },
    });
  });

  it('moves the camera to a new position and the marker with it', () => {
    const view = render(
      <GoogleMapView apiKey="key" position={{ latitude: 50, longitude: 19 }} height={281} />,
    );
    view.rerender(<GoogleMapView apiKey="key" position={{ latitude: 54.3, longitude: 18.6 }} height={281} />);
    // The last call is checked because mounting has already panned once, to 50, 19.
    expect(seen.map.panTo).toHaveBeenLastCalledWith({ lat: 54.3, lng: 18.6 });
    expect(seen.markerProps.at(-1)).toMatchObject({ position: { lat: 54.3, lng: 18.6 } });
  });
});

/*
 * Renders MapView without a MapViewContext override, so its built-in choice between the two views
 * runs. The expected note shows that MarkerMapView was picked for lack of a key, and not as the
 * fallback of a loading map, which carries no note.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { ServicesProvider } from '../../utils/services-context';
import { MapView } from './map-view';

describe('MapView without a map service', () => {
  it('shows the marker over the coordinates with a note that no map is configured', () => {
    renderWithTheme(
      <ServicesProvider services={{ config: new AppConfig('', 'https://api.example.com', '') } as never}>
        <MapView position={{ latitude: 50.0625, longitude: -0.1276 }} height={281} />
      </ServicesProvider>,
    );
    const frame = screen.getByRole('img', { name: "Map of the device's location" });
    expect(frame).toHaveStyle({ height: '281px' });
    // Four decimals stay under the formatter's limit of five, so both numbers appear unrounded.
    expect(frame).toHaveTextContent('Latitude 50.0625, longitude -0.1276');
    expect(frame).toHaveTextContent('No map service is configured');
  });
});

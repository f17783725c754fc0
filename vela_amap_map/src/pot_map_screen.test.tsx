/*
 * Renders the phone's map screen and reads back the props that reach the map, camera and marker.
 * The tile settings are replaced by a writable copy, which a case changes before rendering,
 * because the screen reads them while it renders. After each case the saved values are put back,
 * so the order of the cases doesn't matter.
 */
import * as ReactNative from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings, type AppSettings } from '../../platform/core/settings';
import { gcj02ToWgs84 } from './china_coordinates';
import { PotMapScreen } from './pot_map_screen';

// The build's tile settings, set per case as a build would have them.
jest.mock('../../platform/core/settings', () => {
  // The rest of the module stays real; just the settings object is copied, so that writing to it
  // leaves the original untouched.
  const actual = jest.requireActual('../../platform/core/settings');
  return { ...actual, settings: { ...actual.settings } };
});
/**
 * The same object under a type without readonly: what is written here is what the screen's tile
 * lookup reads.
 */
const build = settings as { -readonly [K in keyof AppSettings]: AppSettings[K] };
const { mapTileUrl, mapTileCrs } = settings;
// Both values were taken before any case ran, so this brings back the defaults whichever of them a
// case changed.
afterEach(() => Object.assign(build, { mapTileUrl, mapTileCrs }));

// A scenic spot of the county as the site sends it, in GCJ-02.
const SPOT = { lat: 30.312, lon: 103.298 };
const args = { barColor: 'rgba(0, 208, 197, 1)', titleColor: 'rgba(255, 255, 255, 1)', ...SPOT };
const showMap = (onClose = () => {}) => render(<PotMapScreen args={args} onClose={onClose} />);

describe('the point map on the phone', () => {
  const converted = gcj02ToWgs84(SPOT);

  it.each([
    ['GCJ-02 tiles as it came', 'gcj02', SPOT],
    ['WGS-84 tiles converted', 'wgs84', converted],
  ] as const)('centres the camera and the marker on the point on %s', async (_name, crs, at) => {
    build.mapTileCrs = crs;
    await showMap();
    // Longitude comes first here, the reverse of how SPOT is written.
    const centre = [at.lon, at.lat];
    expect(screen.getByTestId('map-camera').props.initialViewState).toEqual({
      center: centre,
      zoom: 16,
    });
    const marker = screen.getByTestId('map-marker');
    expect(marker.props.lngLat).toEqual(centre);
    // The pin's tip is the point.
    expect(marker.props.anchor).toBe('bottom');
  });

  it('moves a county point by a visible distance for WGS-84 tiles', () => {
    // Guards the table above against a conversion that does nothing here.
    const moved = Math.abs(converted.lat - SPOT.lat) + Math.abs(converted.lon - SPOT.lon);
    // The sum is in degrees: 0.002 of latitude is roughly 220 m, far above rounding noise. Without
    // such a gap, both rows of the table would expect the same centre and a skipped conversion
    // would pass.
    expect(moved).toBeGreaterThan(0.002);
  });

  it.each([
    ['the stand-in by default', mapTileUrl, 'http://localhost:8080/tiles/{z}/{x}/{y}.png'],
    [
      'the tile server the build names',
      'https://tiles.ferrow.example/map/{z}/{x}/{y}.png',
      'https://tiles.ferrow.example/map/{z}/{x}/{y}.png',
    ],
  ])('draws the raster tiles of %s as the whole map', async (_name, url, template) => {
    build.mapTileUrl = url;
    await showMap();
    // The whole style is compared, so a paint key on the layer by day would fail this case too.
    expect(screen.getByTestId('map').props.mapStyle).toEqual({
      version: 8,
      sources: { tiles: { type: 'raster', tiles: [template], tileSize: 256, maxzoom: 19 } },
      layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
    });
  });

  it('dims the daylight tiles in the dark scheme', async () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await showMap();
    // Restored before the expectation, so a failure below can't leave the dark scheme on for later
    // cases.
    scheme.mockRestore();
    expect(screen.getByTestId('map').props.mapStyle.layers).toEqual([
      {
        id: 'tiles',
        type: 'raster',
        source: 'tiles',
        paint: { 'raster-brightness-max': 0.45, 'raster-saturation': -0.4 },
      },
    ]);
  });

  it('shows 位置 in the colours sent and closes from its back button', async () => {
    const onClose = jest.fn();
    await showMap(onClose);
    const title = screen.getByText('位置');
    expect(title).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    expect(title.parent).toHaveStyle({ backgroundColor: 'rgba(0, 208, 197, 1)' });
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

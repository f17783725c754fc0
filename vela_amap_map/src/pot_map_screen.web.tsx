import * as L from 'leaflet';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { installLeafletStyles } from './pot_map_leaflet_css';
import { PotMapBar } from './pot_map_bar';
import { useTheme } from '../../platform/theme';
import { PIN } from './pot_map_pin';
import type { PotMapScreenComponent, PotMapScreenProps } from './pot_map_screen_types';
import {
  NIGHT_TILES,
  POT_MAP_MAX_ZOOM,
  POT_MAP_ZOOM,
  pointOnTiles,
  potMapTiles,
} from './pot_map_tiles';

const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN.width}" height="${PIN.height}" viewBox="0 0 ${PIN.width} ${PIN.height}">` +
  `<path d="${PIN.path}" fill="${PIN.fill}" stroke="${PIN.stroke}" stroke-width="1.5"/>` +
  `<circle cx="${PIN.dot.cx}" cy="${PIN.dot.cy}" r="${PIN.dot.r}" fill="${PIN.stroke}"/></svg>`;

const pinIcon = () =>
  L.divIcon({
    html: PIN_SVG,
    className: 'ferrow-pot-pin',
    iconSize: [PIN.width, PIN.height],
    // The tip is the point.
    iconAnchor: [PIN.width / 2, PIN.height],
  });

/** The screen's colours Leaflet's own parts take. */
interface MapLook {
  background: string;
  button: string;
  text: string;
  separator: string;
}

/** Leaflet's map in the screen's own DOM node, for as long as the screen is shown. */
function useLeafletMap(
  node: RefObject<View | null>,
  lat: number,
  lon: number,
  night: boolean,
  look: MapLook,
): void {
  useEffect(() => {
    // react-native-web's View is its DOM element. Leaflet gets a box of its own inside it: a
    // redraw of the View resets the View's classes, which would take Leaflet's with them.
    const host = node.current as unknown as HTMLElement | null;
    if (!host) return;
    const element = document.createElement('div');
    element.style.cssText = 'position:absolute;inset:0';
    host.appendChild(element);
    installLeafletStyles();
    const tiles = potMapTiles();
    const point = pointOnTiles({ lat, lon }, tiles.crs);
    const centre = L.latLng(point.lat, point.lon);
    const map = L.map(element, {
      center: centre,
      zoom: POT_MAP_ZOOM,
      maxZoom: POT_MAP_MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    const layer = L.tileLayer(tiles.template, { maxZoom: POT_MAP_MAX_ZOOM, tileSize: 256 });
    layer.addTo(map);
    // Behind tiles still loading: the page's own colour, not Leaflet's light grey.
    element.style.background = look.background;
    if (night) {
      const pane = layer.getContainer();
      if (pane)
        pane.style.filter = `brightness(${NIGHT_TILES.brightness}) saturate(${1 + NIGHT_TILES.saturation})`;
    }
    const zoom = L.control
      .zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' })
      .addTo(map);
    // Leaflet draws its buttons white; they follow the scheme like the rest of the screen.
    zoom
      .getContainer()
      ?.querySelectorAll('a')
      .forEach((button) => {
        button.style.backgroundColor = look.button;
        button.style.color = look.text;
        button.style.borderColor = look.separator;
      });
    L.marker(centre, { icon: pinIcon(), interactive: false, keyboard: false }).addTo(map);
    // The modal slides in and the window turns: Leaflet measures its box only when told.
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element);
    return () => {
      resized.disconnect();
      map.remove();
      element.remove();
    };
  }, [node, lat, lon, night, look]);
}

export const PotMapScreen = function PotMapScreen({ args, onClose }: PotMapScreenProps) {
  const { colors, scheme } = useTheme();
  const node = useRef<View>(null);
  const look = useMemo<MapLook>(
    () => ({
      background: colors.background,
      button: colors.card,
      text: colors.text,
      separator: colors.separator,
    }),
    [colors],
  );
  useLeafletMap(node, args.lat, args.lon, scheme === 'dark', look);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <PotMapBar barColor={args.barColor} titleColor={args.titleColor} onBack={onClose} />
      <View
        ref={node}
        style={[styles.map, { backgroundColor: colors.background }]}
        testID="pot-map"
      />
    </View>
  );
} satisfies PotMapScreenComponent;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});

/*
 * Shows one point on a native map under the shared bar, with a marker and no user location. The
 * caller's onClose runs when the bar's back control is pressed.
 */
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { PotMapArgs } from './pot_map_args';
import { PotMapBar } from './pot_map_bar';
import { usePotMapLook } from './pot_map_look';

/**
 * Degrees of latitude and longitude shown at first; 0.01 degrees of latitude is about 1.1 km.
 */
const SPAN = 0.01;

export function PotMapScreen({ args, onClose }: { args: PotMapArgs; onClose: () => void }) {
  const look = usePotMapLook();
  const point = { latitude: args.lat, longitude: args.lon };
  return (
    <View style={[styles.screen, { backgroundColor: look.screen }]}>
      <PotMapBar barColor={args.barColor} titleColor={args.titleColor} onBack={onClose} />
      <MapView
        style={styles.map}
        initialRegion={{ ...point, latitudeDelta: SPAN, longitudeDelta: SPAN }}
        showsUserLocation={false}
      >
        <Marker coordinate={point} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});

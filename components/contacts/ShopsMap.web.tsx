// On the web the map (Leaflet, react-leaflet and Leaflet's stylesheet) is fetched when a screen
// first draws it, not with the app: a field of the map's size stands in meanwhile, and a failed
// fetch offers another try. Phones keep react-native-maps in their one bundle (ShopsMap.tsx).
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { applyLazyStyle } from './lazyStyle.web';
import type { ShopsMapProps } from './mapRegion';
import { MapLoadBoundary } from './MapLoadBoundary';

// The stylesheet is in before the map draws, so its panes and tiles are never laid out bare.
const loadMap = () =>
  Promise.all([import('./LeafletShopsMap.web'), applyLazyStyle('leaflet')]).then(([map]) => map);

/** Shared by every map drawn after the first fetch; replaced only after a failed one. */
let LeafletMap = lazy(loadMap);

function MapPlaceholder() {
  return (
    <View style={styles.map} accessibilityLabel="Карта магазинов" aria-busy>
      <ActivityIndicator color={colors.GREEN} />
    </View>
  );
}

export function ShopsMap(props: ShopsMapProps) {
  const [Map, setMap] = useState(() => LeafletMap);
  const retry = () => {
    LeafletMap = lazy(loadMap);
    setMap(() => LeafletMap);
  };
  // Drawn by the server (app/prerender.web.tsx), the page shows the map's place: the map and its
  // tiles come with the app.
  if (typeof document === 'undefined') return <MapPlaceholder />;
  return (
    <MapLoadBoundary onRetry={retry}>
      <Suspense fallback={<MapPlaceholder />}>
        <Map {...props} />
      </Suspense>
    </MapLoadBoundary>
  );
}

const styles = StyleSheet.create({
  map: {
    width: '100%',
    height: 350,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.GREY_LIGHT2,
  },
});

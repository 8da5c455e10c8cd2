/*
 * Draws the outlets with react-native-maps, after `placedShops` has dropped those whose latitude
 * or longitude is not a finite number. The region is only the starting view: a later change of
 * `initialRegion` does not move the map.
 */
import { StyleSheet, type ImageURISource } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { images } from '../images';
import { placedShops, type ShopsMapProps } from './mapRegion';

/** The outlets on the platform's map, one marker each. */
export function ShopsMap({ shops, region }: ShopsMapProps) {
  return (
    <MapView style={styles.map} initialRegion={region}>
      {placedShops(shops).map((shop) => (
        <Marker
          key={shop.id}
          coordinate={{ latitude: shop.lat, longitude: shop.lng }}
          image={images.marker as ImageURISource}
          title={shop.address}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { width: '100%', height: 350 } });

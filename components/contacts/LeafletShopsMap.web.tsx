// The outlets on an OpenStreetMap map in the browser (Leaflet). Loaded on demand by ShopsMap.web,
// with Leaflet and its stylesheet, so the rest of the app does not wait for them. When the tiles
// cannot be loaded the map stays a grey field with its markers; the page around it is not affected.
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { placedShops, regionBounds, type ShopsMapProps } from './mapRegion';
import { markerIcon } from './markerIcon.web';

const TILES = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

export default function LeafletShopsMap({ shops, region }: ShopsMapProps) {
  return (
    <View style={styles.map} accessibilityLabel="Карта магазинов">
      <MapContainer
        bounds={regionBounds(region)}
        scrollWheelZoom={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={TILES} attribution="&copy; OpenStreetMap" />
        {placedShops(shops).map((shop) => (
          <Marker
            key={shop.id}
            position={[shop.lat, shop.lng]}
            icon={markerIcon()}
            title={shop.address}
          />
        ))}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ map: { width: '100%', height: 350 } });

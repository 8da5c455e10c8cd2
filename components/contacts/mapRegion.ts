export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapShop = { id: number; lat: number; lng: number; address?: string };

export type ShopsMapProps = { shops: readonly MapShop[]; region: MapRegion };

/** South-west and north-east corners of a region: [[lat, lng], [lat, lng]]. */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** Outlets whose position can be drawn. */
export function placedShops(shops: readonly MapShop[]): MapShop[] {
  return shops.filter((s) => Number.isFinite(s.lat) && Number.isFinite(s.lng));
}

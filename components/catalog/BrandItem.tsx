// One brand: its title, its country under it and the country's flag; a tap opens its listing.
import type { Brand } from '../../stores';
import { SpoilerItem } from '../SpoilerItem';
import { useOpenListing } from './useOpenListing';

export type BrandItemProps = { brand: Brand; last?: boolean };

export function BrandItem({ brand, last = false }: BrandItemProps) {
  const openListing = useOpenListing();
  return (
    <SpoilerItem
      text={brand.title}
      country={brand.country}
      country_flag_url={brand.country_flag_url}
      clickable
      last={last}
      onPress={() => openListing({ brand: brand.slug })}
    />
  );
}

// One brand: its title, its country under it and the country's flag; a tap opens its listing.
import { useGo } from '../../app/navigation/useGo';
import type { Brand } from '../../stores';
import { SpoilerItem } from '../SpoilerItem';

export type BrandItemProps = { brand: Brand; last?: boolean };

export function BrandItem({ brand, last = false }: BrandItemProps) {
  const go = useGo();
  return (
    <SpoilerItem
      text={brand.title}
      country={brand.country}
      country_flag_url={brand.country_flag_url}
      clickable
      last={last}
      onPress={() => go.push('CatalogScreen', { brand: brand.slug })}
    />
  );
}

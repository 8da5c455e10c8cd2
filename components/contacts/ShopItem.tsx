import type { Shop } from '../../stores';
import { ContactsBlock } from './ContactsBlock';
import { ContactsWorkingHours } from './ContactsWorkingHours';
import { fromMinutes } from './fromMinutes';
import { isShopOpen } from './isShopOpen';

export type ShopItemProps = { shop: Shop };

/** One outlet: its address, working days and hours, and whether it is open right now. */
export function ShopItem({ shop }: ShopItemProps) {
  const desk = `${shop.work_days} ${fromMinutes(shop.start)} ${fromMinutes(shop.end)}`;
  return (
    <ContactsBlock title={shop.address} desk={desk} address>
      <ContactsWorkingHours work={isShopOpen(shop, new Date())} />
    </ContactsBlock>
  );
}

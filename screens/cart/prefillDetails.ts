// A signed-in customer's details come from their profile into the fields they left empty; what
// they typed for this order is never replaced.
import { phoneValueOf, PHONE_PREFIX } from '../../components/form/phoneValue';
import type { Stores } from '../../stores';

type Field = 'first_name' | 'last_name' | 'email' | 'phone_number';

export function prefillDetails({ CartStore, AuthStore }: Pick<Stores, 'CartStore' | 'AuthStore'>) {
  if (!AuthStore.isSignedIn) return;
  const fill = (field: Field, value: string) => {
    const current = CartStore[field];
    const empty = current === '' || (field === 'phone_number' && current === PHONE_PREFIX);
    if (empty && value !== '') CartStore.setValue(field, value);
  };
  fill('first_name', AuthStore.first_name);
  fill('last_name', AuthStore.last_name);
  fill('email', AuthStore.email);
  if (AuthStore.phone_number) fill('phone_number', phoneValueOf(AuthStore.phone_number));
}

// The stores that come with the later screens: their module (app/navigation/otherScreens.ts)
// imports this one, so that in the browser the classes of the stores only those screens use
// travel in the same chunk and are handed to the registry's holder (laterStores.web.ts) before
// any of those screens draws. Phones have the classes from the start; this changes nothing there.
import { LATER_STORE_CLASSES } from './laterStoreClasses';
import { provideLaterStores } from './laterStores';

provideLaterStores(LATER_STORE_CLASSES);

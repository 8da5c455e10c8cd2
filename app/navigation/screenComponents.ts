// The component drawn by each screen route of the route table. The navigators ask for one per
// row, so a row without its component here does not compile: a new screen is exported from
// otherScreens.ts under its route name.
import { MainScreen } from '../../screens/catalog/MainScreen';
import * as otherScreens from './otherScreens';

export const SCREEN_COMPONENTS = { MainScreen, ...otherScreens };

// Development-only routes: the design kit at /kit. Registered when `devScreensEnabled` says so.
import { KitScreen } from '../../screens/dev/KitScreen';

export const KitRoute = KitScreen;

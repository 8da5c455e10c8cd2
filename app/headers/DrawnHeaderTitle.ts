// The header title of the screen the server draws, where that screen sets its own while it runs
// (the product and article screens, from their record): the drawing runs no effects, so it gives
// the title it would set here, and the header of that screen shows it.
import { createContext } from 'react';

export type DrawnHeaderTitle = { route: string; title: string };

export const DrawnHeaderTitleContext = createContext<DrawnHeaderTitle | undefined>(undefined);

// In the browser there is no native animation driver, and a mouse cannot swipe: a click on a
// slide shows the next one.
export const USE_NATIVE_DRIVER = false;
export const PAGE_BY_CLICK = true;

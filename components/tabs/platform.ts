// What the tabs and the slider do differently on phones: animations run on the native driver,
// and pages change by swiping (the browser's pages also change by a click, see platform.web.ts).
export const USE_NATIVE_DRIVER = true;
export const PAGE_BY_CLICK = false;

// A press on the suggestions panel leaves the search field focused. On a phone a tap in the
// panel's list (which keeps taps while the keyboard is up) takes no focus: nothing to do.
export const keepFieldFocus = {};

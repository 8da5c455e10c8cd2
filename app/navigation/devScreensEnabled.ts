// Whether the development-only routes (the design kit at /kit) are registered: in development
// builds and in builds made with EXPO_PUBLIC_DEV_SCREENS=1. Kept apart from the screens
// themselves, so that the navigators can ask without bringing them into the first script.
export const devScreensEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_SCREENS === '1';

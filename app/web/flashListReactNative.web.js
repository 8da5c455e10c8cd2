// What FlashList takes from react-native, for the browser. FlashList reads react-native as one
// CommonJS object, which in a web build is react-native-web's whole library (its lists, modals,
// pickers and the rest); those pieces then landed in the script every lazily loaded chunk shares,
// the first load's included. Metro hands FlashList this module instead (metro.config.js).
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';

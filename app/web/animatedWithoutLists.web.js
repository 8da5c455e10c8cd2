// react-native-web's Animated, as its own module builds it, but without Animated.FlatList and
// Animated.SectionList: those two bring the whole list virtualisation (VirtualizedList and its
// helpers) into every script that animates anything, and React Navigation animates its headers
// and tab bar on the first screen. Nothing in the app draws an animated list; a screen that
// needs one makes it with Animated.createAnimatedComponent from the list it imports.
// Metro hands this module to react-native-web's Animated export in web builds (metro.config.js).
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...implementation };

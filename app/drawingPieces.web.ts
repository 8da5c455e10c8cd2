// The react-native-web pieces most screens draw with, named one by one so that they come in the
// browser's first script: a bare `import 'react-native'` would bring the whole library (its
// lists, modals, pickers and the rest), most of which the first screen never uses.
export {
  ActivityIndicator,
  AppRegistry,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

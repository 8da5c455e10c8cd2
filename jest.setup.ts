// Shared set-up for the app's tests: AsyncStorage runs on the library's in-memory mock.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

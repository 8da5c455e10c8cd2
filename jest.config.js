// Two projects: the app (React Native through jest-expo) and the shop server with the protocol
// both sides share (plain Node).
// New tests only need a file named *.test.ts(x) in the right folder.
const clientRoots = ['app', 'stores', 'theme', 'components', 'screens'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: clientRoots.map((d) => `<rootDir>/${d}`),
      setupFiles: ['<rootDir>/jest.env.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.quiet.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|@shopify/flash-list|react-native-toast-message|react-native-tab-view|react-native-pager-view)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.ts'],
      roots: ['<rootDir>/server', '<rootDir>/protocol'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};

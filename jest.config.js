const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

module.exports = {
  preset: 'jest-expo',
  // A test that waits on rendering or timers can take several seconds on a loaded shared machine; the
  // default 5 s limit failed sound tests there.
  testTimeout: 30_000,
  transform: {
    '\\.[jt]sx?$': ['<rootDir>/jest/babelTransform.js', resolveBabelOptions(process.cwd())],
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native|@react-native-async-storage|@react-native-community|expo|@expo|@react-navigation|react-redux|redux|redux-thunk|redux-persist|lottie-react-native|react-native-svg|react-native-circular-progress|react-native-popup-menu|react-native-keyboard-aware-scroll-view|react-native-google-mobile-ads|react-native-compressor|magic-bytes.js))',
  ],
};

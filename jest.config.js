module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: [
    '<rootDir>/jest/developmentSettings.ts',
    '<rootDir>/jest/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  // Hang guards, not speed expectations: a busy CI machine may run far
  // slower than a laptop, and no test may fail for that alone.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|@noble/hashes|react-native-toast-message|react-native-keyboard-aware-scroll-view|react-native-iphone-x-helper)/)',
  ],
};

// Runs the unit tests on Expo's preset: setupFiles puts the module fakes in place before the test
// framework exists, and setupFilesAfterEnv then adds hooks that need it. '@/core/x' resolves to
// src/core/x.
module.exports = {
  preset: 'jest-expo',
  // The '@/' alias of tsconfig.json (Metro reads it from there for the bundles).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/stand-in/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|react-native-svg|react-native-quick-crypto|react-native-nitro-modules)',
  ],
};

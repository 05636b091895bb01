// In-memory fakes of the platform modules, for every test. Their controls and
// the reset of the core singletons are in src/testing/core-test-support.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('expo-sqlite/kv-store', () => require('./fakes/kv-store'));
jest.mock('@react-native-async-storage/async-storage', () => require('./fakes/async-storage'));
jest.mock('expo-secure-store', () => require('./fakes/secure-store'));
jest.mock('@react-native-community/netinfo', () => require('./fakes/netinfo'));
// Animations run to their end as soon as they start (React Native's own stand-in for
// tests): a page is drawn as it stands once they are over, and no frame of an
// animation updates a component outside act() after the test's last step.
jest.mock('react-native/Libraries/Animated/AnimatedExports', () => {
  const actual = jest.requireActual('react-native/Libraries/Animated/AnimatedExports').default;
  const finished = jest.requireActual('react-native/Libraries/Animated/AnimatedMock').default;
  // The animated components as they are (lazy getters), the animations finished at once.
  const animated = Object.defineProperties({}, Object.getOwnPropertyDescriptors(actual));
  return { __esModule: true, default: Object.assign(animated, finished) };
});
/* eslint-enable @typescript-eslint/no-require-imports */

process.env.EXPO_PUBLIC_API_BASE_URL ??= 'https://school.test/api/v1/';

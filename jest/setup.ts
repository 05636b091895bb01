// In-memory fakes of the platform modules, for every test. Their controls and
// the reset of the core singletons are in jest/core-test-support.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('expo-sqlite/kv-store', () => require('./fakes/kv-store'));
jest.mock('@react-native-async-storage/async-storage', () => require('./fakes/async-storage'));
jest.mock('expo-secure-store', () => require('./fakes/secure-store'));
jest.mock('@react-native-community/netinfo', () => require('./fakes/netinfo'));
/* eslint-enable @typescript-eslint/no-require-imports */

process.env.EXPO_PUBLIC_API_BASE_URL ??= 'https://school.test/api/v1/';

// Stands in for 'expo-sqlite/kv-store' in every test (see jest/setup.ts).
import { FakeKeyValueStore } from './fake-key-value-store';

export const kvStoreFake = new FakeKeyValueStore('sqlite');
export const Storage = kvStoreFake;
export const AsyncStorage = kvStoreFake;
export default kvStoreFake;

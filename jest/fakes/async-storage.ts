// Stands in for '@react-native-async-storage/async-storage' in every test.
import { FakeKeyValueStore } from './fake-key-value-store';

export const asyncStorageFake = new FakeKeyValueStore('localStorage');
export default asyncStorageFake;

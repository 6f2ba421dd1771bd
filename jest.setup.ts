import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Async storage has no native module under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

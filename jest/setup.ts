/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The phone's SQLite bridge does not exist under Jest: the app database runs on the in-memory adapter.
jest.mock('../src/db/adapter', () => ({
  createAdapter: () => require('../test/support/memoryAdapter').createMemoryAdapter(),
}));

// Nor does the phone's web view: screens draw the in-memory signature pad.
jest.mock('../src/platform/signaturePad', () => ({
  SignaturePad: require('../src/platform/signaturePad.memory').createMemorySignaturePad().SignaturePad,
}));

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

// Skia and the system cropper are native code that cannot load under Jest: screens that mount the
// image editor draw on the in-memory facilities unless a test brings its own.
jest.mock('../src/platform/drawing', () => ({
  drawing: jest.requireActual('../src/platform/drawing.memory').createMemoryDrawing(
    jest.requireActual('../src/platform/fileSystem.memory').createMemoryFileSystem(),
  ),
}));
jest.mock('../src/platform/imageCropper', () => ({
  imageCropper: jest.requireActual('../src/platform/imageCropper.memory').createMemoryImageCropper(
    jest.requireActual('../src/platform/fileSystem.memory').createMemoryFileSystem(),
  ),
}));
// The photo library's module does not load under Jest either; screens that mount the picker save
// their shots to the in-memory one.
jest.mock('../src/platform/photoLibrary', () => ({
  photoLibrary: jest.requireActual('../src/platform/photoLibrary.memory').createMemoryPhotoLibrary(
    jest.requireActual('../src/platform/fileSystem.memory').createMemoryFileSystem(),
  ),
}));

// Nor does the phone's web view: screens draw the in-memory signature pad.
jest.mock('../src/platform/signaturePad', () => ({
  SignaturePad: require('../src/platform/signaturePad.memory').createMemorySignaturePad().SignaturePad,
}));

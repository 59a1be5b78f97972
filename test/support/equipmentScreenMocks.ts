/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
/**
 * The device facilities the equipment screens reach, replaced for their screen tests: an in-memory
 * file system with pictures that are never recompressed, the test credential store, the photo
 * picker's stand-in, and a connection test that answers `mockConnection.online`. Import this module
 * before the screens, so that the replacements are in place when they load.
 */
jest.mock('@expo/vector-icons', () => require('./iconsMock'));
jest.mock('../../src/platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../src/photos/picker/BaseImagePicker', () => require('./photoPickerStub'));
jest.mock('../../src/photos/editor/ImageEditModal', () => require('./photoPickerStub'));
jest.mock('../../src/platform/fileSystem', () => jest.requireActual('./memoryDevice'));
jest.mock('../../src/platform/image', () => ({ image: { compress: async (uri: string) => uri } }));
jest.mock('../../src/platform/secureStore', () => ({ secureStore: require('./secureStore').testSecureStore.store }));
jest.mock('../../src/app/useCheckInternetConnection', () => ({
  useCheckInternetConnection: () => ({ checkInternetConnection: async () => mockConnection.online, isEffectivelyConnected: true }),
}));

export const mockConnection = { online: true };

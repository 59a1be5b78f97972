/**
 * The device's file system, picture compression and memory figure in memory, one set per test file,
 * for the tests of photos, queues and uploads. A test file puts in the device's place what it needs:
 *
 *   jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));
 *   jest.mock('../platform/image', () => jest.requireActual('../../test/support/memoryDevice'));
 *   jest.mock('../platform/deviceInfo', () => jest.requireActual('../../test/support/memoryDevice'));
 *
 * and imports `files` and `images`: the same file system and compression, with their memory calls.
 */
import type { DeviceInfoApi } from '../../src/platform/deviceInfo';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../src/platform/fileSystem.memory';
import { createMemoryImage, type MemoryImage } from '../../src/platform/image.memory';

export const files: MemoryFileSystem = createMemoryFileSystem();
export const images: MemoryImage = createMemoryImage(files);

export const fileSystem = files;
export const image = images;
/** A device that cannot tell its memory, so the photo handling takes its middle class. */
export const deviceInfo: DeviceInfoApi = { getTotalMemory: () => Promise.reject(new Error('not available')) };

/*
 * Checks that `requestStoragePermission` turns a grant, a refusal and a failing request into true,
 * false and false. An in-memory permissions object stands in for the platform, and the camera
 * facility gives fixed answers because the hook queries it on mounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { permissions } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions.memory';
import { useImageService } from './useImageService';

jest.mock('../../platform/permissions', () => ({
  permissions: jest.requireActual('../../platform/permissions.memory').createMemoryPermissions(),
}));
jest.mock('../../platform/photoCamera', () => ({
  photoCamera: { hasPermission: async () => false, hasBackCamera: async () => true, requestPermission: async () => false },
}));

const fake = permissions as MemoryPermissions;

// The fake is one object shared by all cases, so grants, failures and recorded requests must be
// emptied between them.
beforeEach(() => {
  fake.granted.clear();
  fake.grantOnRequest.clear();
  fake.failing.clear();
  fake.requested.splice(0);
});

describe('useImageService: the storage permission', () => {
  // Each row prepares the fake before the hook is rendered; the refused row leaves it empty.
  it.each([
    ['granted', true, (p: MemoryPermissions) => p.grantOnRequest.add('readStorage')],
    ['refused', false, () => undefined],
    ['the request fails', false, (p: MemoryPermissions) => p.failing.add('readStorage')],
  ])('asks for reading the storage; %s: %p', async (_case, granted, arrange) => {
    arrange(fake);
    const { result } = renderHook(() => useImageService());
    // The camera facility answers first.
    await act(async () => undefined);
    await expect(result.current.requestStoragePermission()).resolves.toBe(granted);
    expect(fake.requested).toEqual(['readStorage']);
  });
});

/** The ["permissions"] entry: what the server lets this user do beyond the defaults. */
import { getPermission } from '../rest/services';
import type { AuthTokenData } from './authToken';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

export const PERMISSIONS_QUERY_KEY = ['permissions'] as const;
export const PERMISSIONS_STALE_TIME_MS = 600_000;

export interface PermissionsData {
  /** Picking report photos from the device's photo library. */
  uploadImagesGalleryApp: boolean;
  /** Editing the name of a spare part in a report. */
  editNameSparePartApp: boolean;
}

/** A permission the server does not grant in its answer, a failed call included, is not granted. */
export async function fetchPermissions(auth: AuthTokenData): Promise<PermissionsData> {
  const [gallery, editName] = await Promise.all([
    getPermission('cargarImagenesGaleriaApp', auth),
    getPermission('editarNombreRepuestoAPP', auth),
  ]);
  return { uploadImagesGalleryApp: gallery === true, editNameSparePartApp: editName === true };
}

export function usePermissionsQuery() {
  return useSignedInQuery({ queryKey: PERMISSIONS_QUERY_KEY, fetch: fetchPermissions, staleTime: PERMISSIONS_STALE_TIME_MS });
}

/** No answer because the server refused the session: the controls the permissions govern say so. */
export const usePermissionsRefused = (): boolean => isRefusedWithoutData(usePermissionsQuery());

/** Not granted until the answer grants it. */
export function useUploadImagesGalleryPermission(): boolean {
  return usePermissionsQuery().data?.uploadImagesGalleryApp === true;
}

export function useEditNameSparePartPermission(): boolean {
  return usePermissionsQuery().data?.editNameSparePartApp === true;
}

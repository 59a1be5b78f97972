import { useMemo } from 'react';

import { freshRestSignIn } from '../../api/freshRestSignIn';
import { uploadAttachments } from '../../api/rest/uploads';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import type { PhotoUploadServices } from './queueUpload';

/** What an upload started from a screen works with: the screens' online test and a fresh sign-in with the stored credentials. */
export function usePhotoUploadServices(caller: string): PhotoUploadServices {
  const { checkInternetConnection } = useCheckInternetConnection(caller);
  return useMemo(() => ({ isOnline: checkInternetConnection, signIn: freshRestSignIn, uploadAttachments }), [checkInternetConnection]);
}

import 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseProvider } from '../db/DatabaseProvider';
import { useResumeGalleryPick } from '../photos/gallery/useResumeGalleryPick';
import { useStrandedDrafts } from '../photos/gallery/useStrandedDrafts';
import { SyncCoordinatorProvider } from '../sync/upload/SyncCoordinatorProvider';
import { CustomAlertProvider } from '../ui/alerts/CustomAlertProvider';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AuthContextProvider } from './AuthContext';
import { NavigationProvider } from './NavigationProvider';
import { QueryProvider } from './QueryProvider';
import { StoreProvider } from './StoreProvider';
import { testHost } from './testHost';

/** Start-up work that needs only the stored state back. */
function AfterReadBack() {
  useResumeGalleryPick();
  return null;
}

/** Work that needs the coordinator: photos an accepted report left unsaved are asked about. */
function WithCoordinator() {
  useStrandedDrafts();
  return null;
}

/** The provider stack, outermost first; each layer relies on those above it. */
export function App() {
  // The browser build's test pages take the navigation's place, below the same providers.
  const host = testHost();
  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <CustomAlertProvider>
          <StoreProvider>
            <AfterReadBack />
            <QueryProvider>
              <AuthContextProvider>
                <DatabaseProvider>
                  <SyncCoordinatorProvider>
                    <WithCoordinator />
                    {/* The report rows' popup menus draw above every screen. */}
                    <MenuProvider>
                      {host ?? <NavigationProvider />}
                    </MenuProvider>
                  </SyncCoordinatorProvider>
                </DatabaseProvider>
              </AuthContextProvider>
            </QueryProvider>
          </StoreProvider>
        </CustomAlertProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

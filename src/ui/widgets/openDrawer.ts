import { DrawerActions } from '@react-navigation/native';

/** The little of a navigation object that opening the drawer needs. */
export interface DrawerHost {
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
  getState?(): { type?: string } | undefined;
  getParent?(): DrawerHost | undefined;
}

/**
 * Opens the nearest drawer above `navigation`; does nothing when there is
 * none, so a screen drawn outside the drawer (or outside any navigator) is safe.
 */
export function openDrawer(navigation: DrawerHost | undefined): boolean {
  try {
    for (let nav = navigation; nav; nav = nav.getParent?.()) {
      if (nav.getState?.()?.type === 'drawer') {
        nav.dispatch(DrawerActions.openDrawer());
        return true;
      }
    }
  } catch {
    // A navigator not ready yet: there is no drawer to open.
  }
  return false;
}

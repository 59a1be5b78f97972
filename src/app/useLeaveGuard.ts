import { StackActions, useIsFocused, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { backButton } from '../platform/backButton';
import { customAlert } from '../ui/alerts';
import { unsavedWork } from './unsavedWork';

export interface LeaveQuestion {
  title: string;
  message: string;
}

type Navigation = NavigationProp<ParamListBase>;

/** Whether the screen's flow is in front: its own stack's route in the drawer, the screen itself outside a stack. */
function useFlowFocused(navigation: Navigation): boolean {
  const flow = navigation.getParent() ?? navigation;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offFocus = flow.addListener('focus', onChange);
      const offBlur = flow.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [flow],
  );
  return useSyncExternalStore(subscribe, () => flow.isFocused());
}

/**
 * While `question` is set and any screen of this screen's flow is in front (a signature pad opened
 * from it included), the drawer's ways out and the back control ask first: "Salir" goes on the way
 * asked, "Quedarme" (or closing the question) stays. The guard lets go only when the flow is really
 * left, never on "Salir" itself: a way on that is then cancelled leaves the work held.
 */
export function useLeaveGuard(question: LeaveQuestion | null): void {
  const navigation = useNavigation<Navigation>();
  const { name } = useRoute();
  const flowFocused = useFlowFocused(navigation);
  const focused = useIsFocused();
  const title = question?.title;
  const message = question?.message;

  useEffect(() => {
    if (!flowFocused || title === undefined) return undefined;
    const ask = (leave: () => void) =>
      customAlert.confirm(title, message, [
        { text: 'Quedarme', style: 'cancel' },
        { text: 'Salir', style: 'destructive', onPress: leave },
      ]);
    const release = unsavedWork.hold(ask);
    const releaseBack = backButton.capture(
      focused
        ? // A back press leaves as it would have without the guard.
          () => ask(() => navigation.goBack())
        : // The back control of a screen above this one returns here, which leaves nothing; unheld, the
          // browser's back would leave the app and the work with it.
          () => navigation.dispatch(StackActions.popTo(name)),
    );
    return () => {
      releaseBack();
      release();
    };
  }, [flowFocused, focused, title, message, navigation, name]);
}

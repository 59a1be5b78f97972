import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { backButton } from '../platform/backButton';
import { customAlert } from '../ui/alerts';
import { unsavedWork } from './unsavedWork';

export interface LeaveQuestion {
  title: string;
  message: string;
}

/**
 * While `question` is set and the screen is in front, leaving it through the drawer or the back
 * control asks first: "Salir" goes on the way asked, "Quedarme" (or closing the question) stays.
 */
export function useLeaveGuard(question: LeaveQuestion | null): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const title = question?.title;
  const message = question?.message;

  useEffect(() => {
    if (!focused || title === undefined) return;
    const ask = (leave: () => void) =>
      customAlert.confirm(title, message, [
        { text: 'Quedarme', style: 'cancel' },
        {
          text: 'Salir',
          style: 'destructive',
          onPress: () => {
            release();
            leave();
          },
        },
      ]);
    const releaseGuard = unsavedWork.hold(ask);
    // A back press leaves as it would have without the guard.
    const releaseBack = backButton.capture(() => ask(() => navigation.goBack()));
    const release = () => {
      releaseGuard();
      releaseBack();
    };
    return release;
  }, [focused, title, message, navigation]);
}

import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { SignInParamList } from './navigationTypes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

// The resets of sign-in and sign-out replace the whole tree, whichever navigator asks.
function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent;
  return current;
}

/** Replaces the whole navigation state with the one route `name`: nothing is left to go back to. */
export function resetNavigationTo(navigation: AnyNavigation, name: keyof SignInParamList): void {
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** The report signature goes back to "ReporteMain" with the time it was saved. */
export function returnReportSignature(navigation: AnyNavigation, now = Date.now()): void {
  navigation.dispatch(StackActions.popTo('ReporteMain', { signatureSaved: now }, { merge: true }));
}

/** The work-order signature goes back to "WorkOrderMain"; the equipment parameters stay. */
export function returnWorkOrderSignature(navigation: AnyNavigation, base64: string, now = Date.now()): void {
  navigation.dispatch(
    StackActions.popTo('WorkOrderMain', { signatureBase64: base64, signatureTimestamp: now }, { merge: true }),
  );
}

/** A form signature goes back to the screen that asked for it, under "signature_" and the field name. */
export function returnFormSignature(
  navigation: AnyNavigation,
  { fieldName, returnRoute }: { fieldName: string; returnRoute: string },
  base64: string,
  now = Date.now(),
): void {
  navigation.dispatch(
    StackActions.popTo(returnRoute, { [`signature_${fieldName}`]: base64, signatureTimestamp: now }, { merge: true }),
  );
}

/*
 * Shows the shared signature pad for a work order and hands the accepted image to the navigation
 * action that returns it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { returnWorkOrderSignature } from '../../app/navigationActions';
import type { WorkOrderStackParamList } from '../../equipment/routes';
import { SignaturePadScreen } from './SignaturePadScreen';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'WorkOrderSignature'>;

/** The signature of the work order's report; it returns to "WorkOrderMain" with it. */
export function WorkOrderSignatureScreen({ navigation, route }: Props) {
  // The route may come without parameters; the pad then gets no start image and opens blank.
  return (
    <SignaturePadScreen
      confirmTitle="Aceptar"
      startImage={route.params?.existingBase64}
      onAccept={(base64) => returnWorkOrderSignature(navigation, base64)}
    />
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { returnFormSignature } from '../../app/navigationActions';
import type { WorkOrderStackParamList } from '../../equipment/routes';
import { SignaturePadScreen } from './SignaturePadScreen';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'FormSignature'>;

/** The signature of a form field; it returns to the screen named by `returnRoute` with it. */
export function FormSignatureScreen({ navigation, route }: Props) {
  return (
    <SignaturePadScreen
      confirmTitle="Aceptar"
      startImage={route.params.existingBase64}
      onAccept={(base64) => returnFormSignature(navigation, route.params, base64)}
    />
  );
}

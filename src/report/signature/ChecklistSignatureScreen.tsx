import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { hasInternetConnection } from '../../app/connectivity';
import { addCheckDiligenciado } from '../../store/checkListSlice';
import { useAppStore } from '../../store/hooks';
import { withOwner } from '../../store/owner';
import { removePendingCheckListSignature, setPendingCheckListSignature } from '../../store/pendingUploadsSlice';
import { selectReportByUser, selectSignedInOwner } from '../../store/selectors';
import type { ReporteStackParamList } from '../routes';
import { SignaturePadScreen } from './SignaturePadScreen';
import { checklistSignatureAnswer, pendingChecklistSignature } from './signatureRecords';

type Props = NativeStackScreenProps<ReporteStackParamList, 'ChecklistSignature'>;

/**
 * The signature of one checklist item, stored as its answer. Online it reaches the server inside the
 * report; offline it is also queued as a checklist image, sent once the report has been accepted. A
 * newer signature of the item takes the place of the one queued before, online or not.
 */
export function ChecklistSignatureScreen({ navigation, route }: Props) {
  const { id_reporte_reportar, item, existingPath } = route.params;
  const store = useAppStore();

  const accept = async (base64: string) => {
    store.dispatch(
      addCheckDiligenciado({ id_reporte: id_reporte_reportar, id: `id${item.id}`, payload: checklistSignatureAnswer(item, base64) }),
    );
    // The device's connection only: airplane mode does not keep the signature from the report.
    const online = await hasInternetConnection('ChecklistSignatureScreen');
    const state = store.getState();
    const service = selectReportByUser(state, id_reporte_reportar);
    const signature = pendingChecklistSignature(item, id_reporte_reportar, service, base64);
    const owner = selectSignedInOwner(state);
    if (!owner) {
      navigation.goBack();
      return;
    }
    const pending = withOwner(signature, owner);
    // Online the signature goes inside the report, and one queued before it must not follow it.
    store.dispatch(online === true ? removePendingCheckListSignature(pending) : setPendingCheckListSignature(pending));
    navigation.goBack();
  };

  return <SignaturePadScreen confirmTitle="Aceptar" startImage={existingPath} onAccept={accept} />;
}

/*
 * Joins the request form to its submission for the screen that shows it. The route's equipment ids
 * select the document form, whose body builder is passed to submitRequest with the connection
 * check and the alert. The equipment record itself is not sent from here; it is kept for the way
 * back to the detail screen.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { showAlert } from '../documents/documentAnswers';
import { useDocumentForm } from '../documents/useDocumentForm';
import { useSingleSubmission } from '../documents/useSingleSubmission';
import { submitRequest } from './submitRequest';

interface Params {
  checkInternetConnection: () => Promise<boolean>;
  navigation: DrawerNavigationProp<DrawerParamList>;
}

/** The request of the route's equipment: the server's form, and "Crear Novedad". */
export function useRequest({ checkInternetConnection, navigation }: Params) {
  const { equipmentIds, equipment } = useRoute<RouteProp<DrawerParamList, 'Request'>>().params;
  const document = useDocumentForm('request', equipmentIds);
  const { form } = document;
  const single = useSingleSubmission();

  // single receives the submit function, not a started submission, so it can decide whether the
  // function runs at all.
  const handleSubmit = () =>
    single(
      form.handleSubmit((values) =>
        submitRequest(values, {
          buildBody: document.buildBody,
          isOnline: checkInternetConnection,
          showAlert,
          onCreated: () => {
            // The reset comes first because a drawer screen normally stays mounted after
            // navigating away, and the sent values would still be there on the next visit.
            document.resetToDefaults();
            navigation.navigate('EquipmentDetail', { equipment });
          },
        }),
      ),
    );

  return {
    control: form.control,
    definition: document.definition,
    isLoading: document.isLoading,
    isValid: form.formState.isValid,
    handleSubmit,
  };
}

/*
 * Keeps the state behind the equipment edit screen and ties loading to saving. On mount the loader
 * hands back the form and then its values through callbacks, and a valid submit passes the current
 * values to saveEquipment. If loading fails before the form is set, `form` stays null and a submit
 * does nothing.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import type { DrawerParamList } from '../../app/navigationTypes';
import { customAlert } from '../../ui/alerts';
import { showAlert } from '../documents/documentAnswers';
import { principalFieldDefaults, type EditForm, type FormValues } from './editValues';
import { fetchEquipmentForm } from './formLoad';
import { saveEquipment } from './saveEquipment';

interface Params {
  checkInternetConnection: () => Promise<boolean>;
  navigation: DrawerNavigationProp<DrawerParamList>;
}

/** The edit of the route's equipment: its model's form, loaded once, filled from the record. */
export function useEditEquipment({ checkInternetConnection, navigation }: Params) {
  const { equipmentIds, equipment } = useRoute<RouteProp<DrawerParamList, 'EditEquipment'>>().params;
  const [form, setForm] = useState<EditForm | null>(null);
  const [isLoading, setLoading] = useState(true);
  // The record's main values fill the form until the load resets it. Mode onChange validates on
  // every edit, so `isValid` can drive the save button.
  const {
    control,
    handleSubmit: submitWith,
    reset,
    formState: { errors, isValid },
  } = useForm<FormValues>({ mode: 'onChange', defaultValues: principalFieldDefaults(equipment) });

  useEffect(() => {
    // The cleanup turns this false, so an answer that arrives after the screen is gone no longer
    // sets the form, its values or the loading flag.
    let shown = true;
    void fetchEquipmentForm(equipment, {
      setForm: (loaded) => shown && setForm(loaded),
      resetValues: (values) => shown && reset(values),
      showError: (message) => customAlert.show('Error', message),
    }).finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
    // Once per opening: another equipment gets a screen of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSubmit = submitWith((values) => {
    if (!form) return;
    return saveEquipment(values, {
      form,
      equipmentId: equipmentIds.id,
      isOnline: checkInternetConnection,
      showAlert,
      openDetail: () => navigation.navigate('EquipmentDetail', { equipment }),
    });
  });

  return { equipmentIds, form, control, handleSubmit, errors, isValid, isLoading };
}

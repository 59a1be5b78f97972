import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import type { DrawerParamList } from '../../app/navigationTypes';
import { getCurrentLocation } from '../../sync/location/currentLocation';
import { computeVisibleFields } from '../checklist/checklistFields';
import { showAlert } from '../documents/documentAnswers';
import { useSingleSubmission } from '../documents/useSingleSubmission';
import { clearedValues } from './checklistSections';
import { startingEventValues, usesHorometro } from './eventRecord';
import { loadEventForm, submitEvent, type EventForm } from './eventWork';

interface Params {
  checkInternetConnection: () => Promise<boolean>;
  navigation: DrawerNavigationProp<DrawerParamList>;
}

/** The event of the route's equipment: reason, hour meter and the visible part of its checklist. */
export function useEvent({ checkInternetConnection, navigation }: Params) {
  const { equipmentIds, equipment } = useRoute<RouteProp<DrawerParamList, 'Event'>>().params;
  const starting = useMemo(() => startingEventValues(equipment), [equipment]);
  const form = useForm<Record<string, unknown>>({ mode: 'onChange', defaultValues: starting });
  const [loadedForm, setLoadedForm] = useState<EventForm>({ motivoOptions: [], items: [], fields: [] });
  const [isLoading, setLoading] = useState(true);
  const single = useSingleSubmission();

  useEffect(() => {
    let shown = true;
    void loadEventForm(equipmentIds.id, showAlert)
      .then((loaded) => shown && setLoadedForm(loaded))
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
    // Once per opening: another equipment gets a screen of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const values = useWatch({ control: form.control });
  const checklistFields = useMemo(() => computeVisibleFields(loadedForm.fields, values), [loadedForm.fields, values]);

  // A field hidden by a changed answer is cleared; the first computation clears nothing.
  const shownBefore = useRef<Set<string> | null>(null);
  const visibleIds = useMemo(() => new Set(checklistFields.map((field) => field.id)), [checklistFields]);
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = visibleIds;
    if (!before || loadedForm.fields.length === 0) return;
    for (const field of loadedForm.fields) {
      if (!before.has(field.id) || visibleIds.has(field.id)) continue;
      for (const [name, value] of Object.entries(clearedValues(field))) form.setValue(name, value, { shouldValidate: true });
    }
  }, [form, loadedForm.fields, visibleIds]);

  const handleSubmit = () =>
    single(
      form.handleSubmit((submitted) =>
        submitEvent(submitted, {
          ids: equipmentIds,
          items: loadedForm.items,
          fields: loadedForm.fields,
          isOnline: checkInternetConnection,
          locate: () => getCurrentLocation(),
          now: () => new Date(),
          showAlert,
          onDone: () => {
            form.reset(starting);
            navigation.navigate('EquipmentDetail', { equipment });
          },
        }),
      ),
    );

  return {
    control: form.control,
    motivoOptions: loadedForm.motivoOptions,
    handleSubmit,
    errors: form.formState.errors,
    isValid: form.formState.isValid,
    isLoading,
    useHorometro: usesHorometro(equipment),
    checklistFields,
  };
}

import { useCallback, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { useListaRecursos, useSeccionesString, useServiceChannels, useServiceOptionsRefused } from '../../api/queries';
import type { SignatureValue } from '../../forms/types';
import type { AttachmentPhoto } from '../../photos/types';
import { dateTimeFields, initialReportValues, reportFieldsFor, signatureField, type WorkOrderReportValues } from './reportFields';
import { buildWorkOrderReportPayload, type WorkOrderReportLists } from './workOrderReportPayload';

type Id = number | string;

export interface ReportListGetters {
  getExecuted: () => WorkOrderReportLists['repuestosEjecutados'];
  getPending: () => WorkOrderReportLists['repuestosPendientes'];
  getActivities: () => WorkOrderReportLists['actividades'];
  getTechnicians: () => WorkOrderReportLists['tecnicos'];
}

/**
 * The optional report of a work order created on this screen: its form, photos and switch. Nothing
 * of it is stored; it is sent at once or lost with the screen.
 */
export function useWorkOrderReport(horometro: unknown, lists: ReportListGetters) {
  const secciones = useSeccionesString();
  const recursos = useListaRecursos();
  const channels = useServiceChannels();
  const optionsRefused = useServiceOptionsRefused();
  const initial = useCallback(() => initialReportValues(horometro, new Date()), [horometro]);
  const form = useForm<WorkOrderReportValues>({ mode: 'onChange', defaultValues: initial() });
  const [isReportEnabled, setReportEnabled] = useState(false);
  const [photos, setPhotos] = useState<AttachmentPhoto[]>([]);
  const horaInicio = useWatch({ control: form.control, name: 'horaInicio' });

  const reportFields = useMemo(() => reportFieldsFor(secciones, recursos, channels), [secciones, recursos, channels]);

  // Off puts the form back to its start, date and times taken anew; photos and lists stay for a later on.
  const toggleReport = useCallback(() => {
    if (isReportEnabled) form.reset(initial());
    setReportEnabled(!isReportEnabled);
  }, [form, initial, isReportEnabled]);

  const buildReportPayload = useCallback(
    (otId: Id, scheduleId: Id) =>
      buildWorkOrderReportPayload({
        otId,
        scheduleId,
        values: form.getValues(),
        secciones,
        lists: {
          repuestosEjecutados: lists.getExecuted(),
          repuestosPendientes: lists.getPending(),
          actividades: lists.getActivities(),
          tecnicos: lists.getTechnicians(),
        },
        now: Date.now(),
      }),
    [form, lists, secciones],
  );

  return {
    isReportEnabled,
    toggleReport,
    control: form.control,
    reportFields,
    /** The channel field is shown, but its list did not come: the server refused the session. */
    channelsRefused: optionsRefused && secciones.includes('canalServicio'),
    dateTimeFields,
    signatureField,
    isReportValid: form.formState.isValid,
    buildReportPayload,
    photos,
    getReportImages: useCallback(() => photos, [photos]),
    handlePhotosChange: setPhotos,
    // Photos are sent after the report: the gallery's own save has nothing to do.
    handlePhotosSave: useCallback(async () => true, []),
    resetReport: useCallback(
      (values: WorkOrderReportValues) => {
        form.reset(values);
        setPhotos([]);
      },
      [form],
    ),
    initialReportValues: initial,
    horaInicio,
    setSignature: useCallback(
      (firma: SignatureValue | null) => form.setValue('firma', firma, { shouldValidate: true, shouldDirty: true }),
      [form],
    ),
    secciones,
  };
}

export type WorkOrderReport = ReturnType<typeof useWorkOrderReport>;

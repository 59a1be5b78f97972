/*
 * Joins the document form, the optional report with its four lists, and the two retry states into
 * one submission. The report hook is given getters instead of rows, so the lists are turned into
 * payload form only when a report body is built. Submitting passes through the single-submission
 * wrapper and the form's validation before `submitWorkOrder` gets the values, the current retry
 * state and the callbacks. What those callbacks store in `retry` and `unsent` decides the next
 * mode, whether submitting is allowed and what the leave guard is given.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useLeaveGuard } from '../../app/useLeaveGuard';
import { showAlert } from '../documents/documentAnswers';
import { useDocumentForm } from '../documents/useDocumentForm';
import { useSingleSubmission } from '../documents/useSingleSubmission';
import type { WorkOrderStackParamList } from '../routes';
import { useReportActivities } from '../workOrderReport/useReportActivities';
import { useReportSpareParts } from '../workOrderReport/useReportSpareParts';
import { useReportTechnicians } from '../workOrderReport/useReportTechnicians';
import { useWorkOrderReport } from '../workOrderReport/useWorkOrderReport';
import { leaveQuestion } from './leaveQuestion';
import { submitWorkOrder, type CreatedOt, type UnsentPhotos } from './submitWorkOrder';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'WorkOrderMain'>;

export type WorkOrderMode = 'otOnly' | 'otAndReport' | 'reportRetry' | 'photosRetry';

/**
 * The work order of the route's equipment, its optional report, the retry of a report not taken and
 * of photos not sent; leaving while either waits asks first.
 */
export function useWorkOrder({ checkInternetConnection, navigation, route }: Props & { checkInternetConnection: () => Promise<boolean> }) {
  const { equipmentIds, equipment, signatureBase64, signatureTimestamp } = route.params;
  const document = useDocumentForm('workOrder', equipmentIds);
  const executed = useReportSpareParts('executed');
  const pending = useReportSpareParts('pending');
  const activities = useReportActivities();
  const technicians = useReportTechnicians();
  const report = useWorkOrderReport(equipment.horometro, {
    getExecuted: executed.getSparePartsData,
    getPending: pending.getSparePartsData,
    getActivities: activities.getActivitiesData,
    getTechnicians: technicians.getTechniciansData,
  });
  const [retry, setRetry] = useState<CreatedOt | null>(null);
  const [unsent, setUnsent] = useState<UnsentPhotos | null>(null);
  const single = useSingleSubmission();
  const { setSignature } = report;

  // Only a return of the report's own signature screen carries `signatureBase64`; a form signature's
  // return, which shares `signatureTimestamp`, leaves the report's signature alone.
  useEffect(() => {
    if (signatureTimestamp == null || signatureBase64 === undefined) return;
    // An empty string is a real answer here: it clears the stored signature, while undefined was
    // already turned away above. The timestamp is converted because the report keeps it as a
    // number.
    setSignature(signatureBase64 ? { base64: signatureBase64, timestamp: Number(signatureTimestamp) } : null);
    // Once taken, the image is removed from the route, so the run caused by this change stops at
    // the first check. If it stayed, a later change of the shared timestamp would apply the old
    // image again.
    navigation.setParams({ signatureBase64: undefined });
  }, [navigation, setSignature, signatureBase64, signatureTimestamp]);

  useLeaveGuard(leaveQuestion(retry, unsent));

  let mode: WorkOrderMode = 'otOnly';
  // Order matters: unsent photos win over a waiting report, and both win over the report switch,
  // which may still be on during a retry.
  if (unsent) mode = 'photosRetry';
  else if (retry) mode = 'reportRetry';
  else if (report.isReportEnabled) mode = 'otAndReport';
  const otValid = document.form.formState.isValid;
  // In a report retry only the report's validity counts. With an invalid order form and a valid
  // report, 'reportRetry' gives true but 'otAndReport' gives false.
  const canSubmit =
    mode === 'photosRetry' || (mode === 'reportRetry' ? report.isReportValid : otValid && (mode === 'otOnly' || report.isReportValid));

  const openDetail = () => navigation.getParent()?.navigate('EquipmentDetail', { equipment });

  const handleSubmit = () =>
    single(
      document.form.handleSubmit((values) =>
        submitWorkOrder(values, {
          isOnline: checkInternetConnection,
          buildBody: document.buildBody,
          reportEnabled: report.isReportEnabled,
          retry,
          unsent,
          showAlert,
          onCreated: () => {
            // Only the order form is cleared on this path; the report's form, photos and lists
            // keep their contents.
            document.resetToDefaults();
            openDetail();
          },
          report: {
            // The order id is known only at submission, so it comes in as an argument; the 0
            // stands for no schedule.
            buildPayload: (otId) => report.buildReportPayload(otId, 0),
            photos: report.getReportImages,
            showAlert,
            setRetry,
            setUnsent,
            onReported: () => {
              document.resetToDefaults();
              // The start values are computed at this moment, so the next report gets the current
              // date and times, not those of the screen's opening. This call also empties the
              // photos, but the four lists live in their own hooks and need the resets below.
              report.resetReport(report.initialReportValues());
              executed.resetSpareParts();
              pending.resetSpareParts();
              activities.resetActivities();
              technicians.resetTechnicians();
              openDetail();
            },
          },
        }),
      ),
    );

  return { document, report, executed, pending, activities, technicians, retry, unsent, mode, canSubmit, handleSubmit };
}

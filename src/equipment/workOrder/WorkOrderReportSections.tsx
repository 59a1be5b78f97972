/*
 * Lays out the technical report that goes with a new work order. The state arrives ready-made from
 * the caller: the report itself, two sets of spare parts, the activities and the technicians. The
 * component only passes values down and callbacks back, and keeps no state of its own. General
 * information, basic information and technicians are drawn in every case, while the other sections
 * depend on keywords in the report's `secciones`. The order on screen is the order of the elements
 * here, not that of the keywords.
 */
import type { Control } from 'react-hook-form';

import { FormRenderer } from '../../forms/FormRenderer';
import { PhotoGallery } from '../../photos/gallery/PhotoGallery';
import { PHOTO_LIMITS } from '../../photos/limits';
import { ReportActivitiesSection } from '../../report-sections/activities/ReportActivitiesSection';
import { ReportTechniciansSection } from '../../report-sections/technicians/ReportTechniciansSection';
import { RefusedSessionNote, SectionContainer } from '../../ui/widgets';
import { ReportSparePartsSection } from '../workOrderReport/ReportSparePartsSection';
import type { ReportActivities } from '../workOrderReport/useReportActivities';
import type { ReportSpareParts } from '../workOrderReport/useReportSpareParts';
import type { ReportTechnicians } from '../workOrderReport/useReportTechnicians';
import type { WorkOrderReport } from '../workOrderReport/useWorkOrderReport';
import { ReportSignatureCard } from './ReportSignatureCard';

/**
 * Kept outside the component so that the gallery receives the same object at each render.
 */
const WORK_ORDER_PHOTO_OPTIONS = { multiple: true, maxWidth: 1000, maxHeight: 1000, quality: 0.6 };

interface Props {
  report: WorkOrderReport;
  /**
   * `executed` and `pending` have the same type, so the compiler would not notice them swapped.
   * Each must go to the section whose `type` and title match it.
   */
  executed: ReportSpareParts;
  pending: ReportSpareParts;
  /**
   * Used only when `secciones` includes "tiempos"; the caller has to supply it in any case.
   */
  activities: ReportActivities;
  /**
   * Its section does not depend on a keyword, and `refused` goes along so that the section can say
   * why the list is missing.
   */
  technicians: ReportTechnicians;
}

/** The report of the new work order, each section by its keyword, in the report's order. */
export function WorkOrderReportSections({ report, executed, pending, activities, technicians }: Props) {
  // Tested with includes() for each optional section, so a keyword that none of the checks names
  // simply draws nothing.
  const { secciones } = report;
  // The form renderer is given a control without the report's value types, which the compiler does
  // not accept directly, hence the double cast. It is the same object at run time, so every
  // section edits one form. The signature card takes the typed `report.control` instead.
  const control = report.control as unknown as Control;
  return (
    <>
      <SectionContainer titulo="Información General">
        <FormRenderer fields={report.dateTimeFields} control={control} />
      </SectionContainer>
      <SectionContainer titulo="Información Básica">
        <FormRenderer fields={report.reportFields} control={control} />
        {report.channelsRefused ? <RefusedSessionNote text="No se pudieron cargar los canales de servicio." /> : null}
      </SectionContainer>
      {secciones.includes('repuestosInstalados') ? <ReportSparePartsSection titulo="Repuestos Ejecutados" type="executed" parts={executed} /> : null}
      {secciones.includes('repuestosPendientes') ? <ReportSparePartsSection titulo="Repuestos Pendientes" type="pending" parts={pending} /> : null}
      {secciones.includes('tiempos') ? (
        <ReportActivitiesSection
          selectedActivities={activities.selectedActivities}
          availableActivities={activities.availableActivities}
          modalVisible={activities.modalVisible}
          setModalVisible={activities.setModalVisible}
          onAddActivity={activities.addActivity}
          onRemoveActivity={activities.removeActivity}
          onDurationChange={activities.setActivityDuration}
          startTime={report.horaInicio}
        />
      ) : null}
      <ReportTechniciansSection
        selectedTechnicians={technicians.selectedTechnicians}
        availableTechnicians={technicians.availableTechnicians}
        refused={technicians.refused}
        modalVisible={technicians.modalVisible}
        setModalVisible={technicians.setModalVisible}
        onAddTechnicians={technicians.addTechnicians}
        onRemoveTechnician={technicians.removeTechnician}
      />
      {secciones.includes('fotografias') ? (
        <SectionContainer titulo="Archivos Adjuntos">
          <PhotoGallery
            photos={report.photos}
            onPhotosChange={report.handlePhotosChange}
            onSaveToServer={report.handlePhotosSave}
            maxPhotos={PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT}
            showPhotoCount
            showUploadStatus={false}
            // The photos go after the report: any photo held counts as unsaved.
            hasUnsavedChanges={report.photos.length > 0}
            imageOptions={WORK_ORDER_PHOTO_OPTIONS}
          />
        </SectionContainer>
      ) : null}
      {secciones.includes('firma') ? <ReportSignatureCard field={report.signatureField} control={report.control} /> : null}
    </>
  );
}

/*
 * Draws the section of chosen activities: an empty note or the rows, a note when the catalogue was
 * refused, a button and the configuration modal. The caller owns both the list and the modal's
 * visibility; the button and the modal's close just call `setModalVisible`, so the modal opens
 * once the caller passes the new value back in.
 */
import { ActionButton, RefusedSessionNote, SectionContainer } from '../../ui/widgets';
import { EmptyNote } from '../EmptyNote';
import { ActivityConfigModal, ActivityRows, type ActivityListProps } from './ActivityConfigModal';

export interface ReportActivitiesSectionProps extends ActivityListProps {
  /** The catalogue did not come: the server refused the session. */
  refused?: boolean;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
}

/** "Actividades": the chosen activities with durations and end times; the caller holds them. */
export function ReportActivitiesSection({ refused = false, modalVisible, setModalVisible, ...props }: ReportActivitiesSectionProps) {
  // The same list props go to the rows and to the modal, so both work on one list.
  return (
    <SectionContainer titulo="Actividades">
      {props.selectedActivities.length === 0 ? (
        <EmptyNote icon="clipboard-text-outline" text="No hay actividades seleccionadas" />
      ) : (
        <ActivityRows {...props} />
      )}
      {refused ? <RefusedSessionNote text="No se pudo cargar el catálogo de actividades." /> : null}
      <ActionButton variant="default" titulo="Agregar Actividad" icon="plus" onPress={() => setModalVisible(true)} />
      <ActivityConfigModal visible={modalVisible} onClose={() => setModalVisible(false)} {...props} />
    </SectionContainer>
  );
}

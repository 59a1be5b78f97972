/*
 * Draws the chosen technicians with a button that opens the search dialog, and passes additions
 * and removals up to the caller. It keeps no state of its own: the list, the dialog's visibility
 * and the refusal flag come in as props.
 */
import { useSeccionesString } from '../../api/queries';
import type { Technician } from '../../api/types';
import { ActionButton, RefusedSessionNote, SectionContainer } from '../../ui/widgets';
import { EmptyNote } from '../EmptyNote';
import { TechnicianItem } from './TechnicianItem';
import { TechnicianSearchModal } from './TechnicianSearchModal';

export interface ReportTechniciansSectionProps {
  selectedTechnicians: readonly Technician[];
  /**
   * Handed to the dialog as it is, chosen technicians included, so one can be added again. That is
   * why the row keys join the id with the position.
   */
  availableTechnicians: readonly Technician[];
  /** The list of technicians did not come: the server refused the session. */
  refused?: boolean;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  onAddTechnicians: (technicians: Technician[]) => void;
  /**
   * The index is the position in selectedTechnicians, not a technician's id.
   */
  onRemoveTechnician: (index: number) => void;
}

/** "Técnicos": the technicians of the service; the caller holds the list and applies every change. */
export function ReportTechniciansSection({
  selectedTechnicians,
  availableTechnicians,
  refused = false,
  modalVisible,
  setModalVisible,
  onAddTechnicians,
  onRemoveTechnician,
}: ReportTechniciansSectionProps) {
  const secciones = useSeccionesString();
  // Here an empty sections text hides the section, unlike in useSpareParts, where it shows it.
  if (!secciones.includes('tecnicos')) return null;
  return (
    <SectionContainer titulo="Técnicos">
      {selectedTechnicians.length === 0 ? (
        <EmptyNote icon="account-group" text="No hay técnicos seleccionados" />
      ) : (
        selectedTechnicians.map((technician, index) => (
          <TechnicianItem key={`technician-${technician.id}-${index}`} technician={technician} index={index} onRemove={onRemoveTechnician} />
        ))
      )}
      {refused ? <RefusedSessionNote text="No se pudo cargar la lista de técnicos." /> : null}
      <ActionButton variant="default" titulo="Agregar Técnico" icon="plus" onPress={() => setModalVisible(true)} />
      <TechnicianSearchModal
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
        onSave={onAddTechnicians}
        availableTechnicians={availableTechnicians}
      />
    </SectionContainer>
  );
}

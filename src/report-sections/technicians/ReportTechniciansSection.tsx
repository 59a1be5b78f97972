import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useSeccionesString } from '../../api/queries';
import type { Technician } from '../../api/types';
import { colores } from '../../ui/colores';
import { ActionButton, SectionContainer } from '../../ui/widgets';
import { TechnicianItem } from './TechnicianItem';
import { TechnicianSearchModal } from './TechnicianSearchModal';

export interface ReportTechniciansSectionProps {
  selectedTechnicians: readonly Technician[];
  availableTechnicians: readonly Technician[];
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  onAddTechnicians: (technicians: Technician[]) => void;
  onRemoveTechnician: (index: number) => void;
}

/** "Técnicos": the technicians of the service; the caller holds the list and applies every change. */
export function ReportTechniciansSection({
  selectedTechnicians,
  availableTechnicians,
  modalVisible,
  setModalVisible,
  onAddTechnicians,
  onRemoveTechnician,
}: ReportTechniciansSectionProps) {
  const secciones = useSeccionesString();
  if (!secciones.includes('tecnicos')) return null;
  return (
    <SectionContainer titulo="Técnicos">
      {selectedTechnicians.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="account-group" size={32} color={colores.TextoKuvo} />
          <Text style={styles.emptyText}>No hay técnicos seleccionados</Text>
        </View>
      ) : (
        selectedTechnicians.map((technician, index) => (
          <TechnicianItem key={`technician-${technician.id}-${index}`} technician={technician} index={index} onRemove={onRemoveTechnician} />
        ))
      )}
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

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  emptyText: { color: colores.TextoKuvo },
});

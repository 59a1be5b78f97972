import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ActionButton, SectionContainer } from '../../ui/widgets';
import { ActivityConfigModal, ActivityRows, type ActivityListProps } from './ActivityConfigModal';

export interface ReportActivitiesSectionProps extends ActivityListProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
}

/** "Actividades": the chosen activities with durations and end times; the caller holds them. */
export function ReportActivitiesSection({ modalVisible, setModalVisible, ...props }: ReportActivitiesSectionProps) {
  return (
    <SectionContainer titulo="Actividades">
      {props.selectedActivities.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="clipboard-text-outline" size={32} color={colores.TextoKuvo} />
          <Text style={styles.emptyText}>No hay actividades seleccionadas</Text>
        </View>
      ) : (
        <ActivityRows {...props} />
      )}
      <ActionButton variant="default" titulo="Agregar Actividad" icon="plus" onPress={() => setModalVisible(true)} />
      <ActivityConfigModal visible={modalVisible} onClose={() => setModalVisible(false)} {...props} />
    </SectionContainer>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  emptyText: { color: colores.TextoKuvo },
});

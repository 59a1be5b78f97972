/*
 * Lets the user search a catalogue and manage the chosen activities in a dialog. The chosen list
 * belongs to the caller: adding, removing and timing go straight out through callbacks, and the
 * new list comes back as props. The dialog's own state is the search text and whether it is
 * searching, which decides if the body shows matches or the chosen rows.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ActionButton, CustomModal, SearchBox } from '../../ui/widgets';
import { EmptyNote } from '../EmptyNote';
import { ActivityItem } from './ActivityItem';
import { computeEndTime } from './duration';
import { filterActivities, type ActivityCatalogItem, type ActivityRow } from './types';

/**
 * Removal and duration changes name a row by its position in selectedActivities, not by its id, so
 * the caller must apply them to the list in the same order.
 */
export interface ActivityListProps {
  availableActivities: readonly ActivityCatalogItem[];
  selectedActivities: readonly ActivityRow[];
  onAddActivity: (activity: ActivityCatalogItem) => void;
  onRemoveActivity: (index: number) => void;
  onDurationChange: (index: number, duracion: number) => void;
  startTime?: string | null;
}

/** The chosen activities as rows, each with its running end time. */
export function ActivityRows({ selectedActivities, onRemoveActivity, onDurationChange, startTime }: ActivityListProps) {
  // The position in the key keeps it unique even if an id appears twice. It also means that rows
  // after a removed one get new keys and are mounted again, which closes a duration entry open in
  // them.
  return selectedActivities.map((activity, index) => (
    <ActivityItem
      key={`${activity.id}-${index}`}
      activity={activity}
      index={index}
      onRemove={onRemoveActivity}
      onDurationChange={onDurationChange}
      endTimeDisplay={computeEndTime(selectedActivities, index, startTime)}
    />
  ));
}

// Mounted anew at each opening: the search starts empty and out of search mode.
function Content(props: ActivityListProps) {
  const { availableActivities, selectedActivities, onAddActivity } = props;
  const [searchText, setSearchText] = useState('');
  // Kept apart from the text because focus alone starts a search: an empty box can mean either
  // browsing the matches or looking at the chosen rows.
  const [searching, setSearching] = useState(false);
  // Both must be reset: clearing only the text would leave the list of matches on screen in place
  // of the chosen rows.
  const leaveSearch = () => {
    setSearchText('');
    setSearching(false);
  };
  const found = searching ? filterActivities(availableActivities, searchText) : [];
  return (
    <View style={styles.content}>
      <SearchBox
        value={searchText}
        onFocus={() => setSearching(true)}
        onChangeText={(text) => {
          setSearchText(text);
          // Focus is not enough to start a search. After a match is picked the box can still have
          // focus, so typing again brings no focus event and has to reopen the search itself.
          setSearching(true);
        }}
        placeholder="Buscar actividad..."
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        showClear={searching}
        onClear={leaveSearch}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {searching ? (
          found.length === 0 ? (
            <EmptyNote icon="magnify" text="No se encontraron actividades" />
          ) : (
            found.map((activity) => (
              <Pressable
                key={String(activity.idCatalogo)}
                accessibilityRole="button"
                onPress={() => {
                  // Hands the activity over, then returns to the chosen rows, where it appears
                  // once the caller has added it.
                  onAddActivity(activity);
                  leaveSearch();
                }}
                style={styles.found}
              >
                <MaterialCommunityIcons name="plus" size={20} color={colores.azulKuvo} />
                <Text style={styles.foundText}>{activity.textoDescripcion ?? ''}</Text>
              </Pressable>
            ))
          )
        ) : selectedActivities.length === 0 ? (
          <Text style={styles.emptyText}>Busca y agrega actividades usando el buscador</Text>
        ) : (
          <ActivityRows {...props} />
        )}
      </ScrollView>
    </View>
  );
}

/** "Registro de Actividades": search the work order's catalogue and time the chosen activities. */
export function ActivityConfigModal({ visible, onClose, ...props }: ActivityListProps & { visible: boolean; onClose: () => void }) {
  // Confirming only closes the dialog, exactly as onClose does elsewhere: by then the caller
  // already has each change, so there is nothing to save or roll back.
  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      title="Registro de Actividades"
      icon="clipboard-text-outline"
      // The back button does not close it.
      onRequestClose={() => undefined}
      bottomBar={
        <ActionButton variant="default" titulo={`Confirmar (${props.selectedActivities.length})`} icon="check" onPress={onClose} />
      }
    >
      <Content {...props} />
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16, gap: 10 },
  list: { paddingBottom: 16 },
  emptyText: { color: colores.TextoKuvo, textAlign: 'center', paddingVertical: 12 },
  found: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
  },
  foundText: { flex: 1, fontSize: 15, color: '#222' },
});

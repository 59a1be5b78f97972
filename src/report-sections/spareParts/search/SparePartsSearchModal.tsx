/*
 * Lays out the search dialog: the required filter, an optional bulk value, the search box with its
 * results, and a card for each picked part. The hook holds the picks, the search and the saving,
 * while this component keeps only unfinished texts: typed quantities by part id and at most one
 * open description edit. Those texts are pruned during rendering when the dialog hides or the
 * picks change. Saving first ends the open edit and passes its text along with the call.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEditNameSparePartPermission, useSparePartsOptionsRefused } from '../../../api/queries';
import { SelectInput } from '../../../forms/select/SelectInput';
import { AlertPortal } from '../../../ui/alerts';
import { colores } from '../../../ui/colores';
import { ActionButton, CustomModal, RefusedSessionNote, SearchBox } from '../../../ui/widgets';
import { EmptyNote } from '../../EmptyNote';
import { SEARCH_MIN_CHARS } from './catalogueSearch';
import { PickedPartCard } from './PickedPartCard';
import { SEARCH_KINDS } from './searchKinds';
import { useSparePartsSearchModal, type SparePartsSearchInput } from './useSparePartsSearchModal';

type Texts = Record<string, string>;

/**
 * Returns a copy, as React state must not be changed in place. With the id gone, the card receives
 * undefined and shows the part's quantity again.
 */
const without = (texts: Texts, id: string) => {
  const { [id]: _dropped, ...rest } = texts;
  return rest;
};

/** "Buscar Repuestos": finds parts in the local catalogue and hands the picked ones to the section. */
export function SparePartsSearchModal(props: SparePartsSearchInput) {
  const { visible, onClose, control, type = 'executed' } = props;
  const search = useSparePartsSearchModal(props);
  const kind = SEARCH_KINDS[type];
  const canEditNames = useEditNameSparePartPermission();
  const listsRefused = useSparePartsOptionsRefused();
  const [typedQuantities, setTypedQuantities] = useState<Texts>({});
  // One edit for the whole dialog, so opening a second part's editor has to finish the first. Null
  // means that no editor is open.
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);
  const picked = search.localSelectedItems;

  // Typed texts live while the dialog shows, and only for parts still picked.
  const [seen, setSeen] = useState({ visible, picked });
  // Compared while rendering and not in an effect, so React renders again with the pruned texts
  // before it draws the children with stale ones. Storing the new pair makes the next pass equal
  // and ends the repetition. That needs the hook to return the same array while the picks are
  // unchanged; a fresh array on each render would loop.
  if (seen.visible !== visible || seen.picked !== picked) {
    setSeen({ visible, picked });
    // Hiding the dialog discards an open edit without applying it, so the next opening starts with
    // no leftover text.
    if (!visible) {
      setTypedQuantities({});
      setEditing(null);
    } else {
      const ids = new Set(picked.map((item) => item.id));
      // Updates only when a typed text has lost its part. With texts for repuesto1 and repuesto2,
      // removing repuesto1 keeps just the second; otherwise picking repuesto1 again would bring
      // back its old text.
      if (Object.keys(typedQuantities).some((id) => !ids.has(id))) {
        setTypedQuantities(Object.fromEntries(Object.entries(typedQuantities).filter(([id]) => ids.has(id))));
      }
    }
  }

  /** The open edit as {itemId, description}, when its text is not blank; the edit ends. */
  const finishEdit = () => {
    // No open edit gives undefined, so saving can call this at any time. The result goes straight
    // into the save call because a state update made in the same press would not be visible to
    // that handler yet.
    if (!editing) return undefined;
    // " Correa dentada " comes out as "Correa dentada"; a text of blanks becomes empty and is
    // reported as undefined, which leaves the old description in place.
    const description = editing.text.trim();
    setEditing(null);
    return description === '' ? undefined : { itemId: editing.id, description };
  };

  // Used when the editor loses focus and before another editor opens. With no open edit, or a
  // blank one, the stored description is not touched.
  const applyEdit = () => {
    const done = finishEdit();
    if (done) search.handleDescriptionChange(done.itemId, done.description);
  };

  const count = picked.length;
  const title = count > 0 ? `Buscar Repuestos (${count})` : 'Buscar Repuestos';
  // The length is taken untrimmed, so three blanks are enough to show the results box in place of
  // the instructions.
  const longEnough = search.searchText.length >= SEARCH_MIN_CHARS;

  // Taps are let through while the keyboard is up, so a result or button reacts to the first press
  // instead of merely closing the keyboard. Among the results, loading is tested before the empty
  // list, which keeps "No se encontraron" from showing while a search is running. The instructions
  // for short texts appear only while nothing is picked.
  return (
    <CustomModal visible={visible} onClose={onClose} title={title} icon="magnify">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {listsRefused ? <RefusedSessionNote text={kind.listsRefused} /> : null}
        <SelectInput
          fieldValue={{ item: search.firstFilterLabel }}
          control={control}
          name={search.firstFilterName}
          options={search.firstFilterOptions}
          searchable={false}
          required
        />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: search.enableCostCenter }}
          onPress={() => search.setEnableCostCenter(!search.enableCostCenter)}
          style={styles.toggle}
        >
          <MaterialCommunityIcons
            name={search.enableCostCenter ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={colores.azulKuvo}
          />
          <Text style={styles.toggleText}>{kind.toggleText}</Text>
        </Pressable>
        {search.enableCostCenter ? (
          <>
            <SelectInput
              fieldValue={{ item: search.secondFilterLabel }}
              control={control}
              name={search.secondFilterName}
              options={search.secondFilterOptions}
            />
            <Text style={styles.hint}>💡 {kind.hint}</Text>
          </>
        ) : null}
        <SearchBox
          value={search.searchText}
          onChangeText={search.handleSearchChange}
          placeholder="Buscar por código o descripción..."
          onClear={search.handleClearSearch}
        />
        {longEnough ? (
          <View style={styles.results}>
            <Text style={styles.boxTitle}>Resultados de búsqueda ({search.filteredSpareParts.length})</Text>
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {search.loading ? (
                <Text style={styles.note}>Buscando repuestos...</Text>
              ) : search.filteredSpareParts.length === 0 ? (
                <Text style={styles.note}>No se encontraron repuestos con ese criterio</Text>
              ) : (
                search.filteredSpareParts.map((row) => (
                  <Pressable key={row.id} accessibilityRole="button" onPress={() => search.handleSelectItem(row)} style={styles.result}>
                    <View style={styles.resultText}>
                      <Text style={styles.code}>{row.codigo || 'Sin código'}</Text>
                      <Text style={styles.description}>{row.elemento || 'Sin descripción'}</Text>
                    </View>
                    <MaterialCommunityIcons name="plus-circle" size={24} color={colores.azulKuvo} />
                  </Pressable>
                ))
              )}
            </ScrollView>
          </View>
        ) : count === 0 ? (
          <EmptyNote
            icon="alert-circle-outline"
            text="Escribe al menos 3 caracteres para buscar repuestos por código o descripción."
            hint={'Ejemplo: "FIL", "aceite", "filtro"'}
          />
        ) : null}
        {count > 0 ? (
          <View style={styles.picked}>
            <Text style={styles.boxTitle}>Repuestos Seleccionados ({count})</Text>
            {picked.map((item) => (
              <PickedPartCard
                key={item.id}
                item={item}
                typedQuantity={typedQuantities[item.id]}
                setTypedQuantity={(text) =>
                  setTypedQuantities((texts) => (text === undefined ? without(texts, item.id) : { ...texts, [item.id]: text }))
                }
                onQuantityChange={search.handleQuantityChange}
                onRemove={search.handleRemoveLocalItem}
                onEditDescription={
                  canEditNames
                    ? () => {
                        // Has to run before the new edit is set: it ends the open one by setting
                        // null, and in the opposite order that null would win and close the new
                        // editor.
                        applyEdit();
                        setEditing({ id: item.id, text: item.elemento });
                      }
                    : null
                }
                editingText={editing?.id === item.id ? editing.text : undefined}
                setEditingText={(text) => setEditing({ id: item.id, text })}
                onFinishEdit={applyEdit}
              />
            ))}
            <ActionButton
              variant="success"
              titulo={count === 1 ? 'Guardar 1 Repuesto' : `Guardar ${count} Repuestos`}
              onPress={() => search.handleSaveItems(finishEdit())}
            />
          </View>
        ) : null}
      </ScrollView>
      <AlertPortal />
    </CustomModal>
  );
}

/**
 * The results box has a fixed height so that its inner list scrolls within it; without a bound, up
 * to 20 rows would push the picked parts and the save button far down.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggleText: { flex: 1, fontSize: 14, color: '#333' },
  hint: { fontSize: 13, color: colores.TextoKuvo },
  results: { height: 260, backgroundColor: 'white', borderRadius: 6, padding: 8 },
  boxTitle: { fontSize: 15, fontWeight: '600', color: colores.azulKuvo, marginBottom: 6 },
  note: { color: colores.TextoKuvo, textAlign: 'center', paddingVertical: 6 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
  },
  resultText: { flex: 1 },
  code: { fontSize: 15, fontWeight: '600', color: colores.azulOscuro },
  description: { fontSize: 13, color: '#333' },
  picked: { gap: 4 },
});

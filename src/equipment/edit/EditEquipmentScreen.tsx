/*
 * Draws the edit form of one equipment as titled cards, the main fields first and then the
 * attribute fields grouped by section. The hook loads the form and holds its values; its `control`
 * goes to every FormRenderer here, so all the cards write into a single form and one button
 * submits them together. While the load runs, a loader stands in place of the form.
 */
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { FormRenderer } from '../../forms/FormRenderer';
import type { FormField } from '../../forms/types';
import { colores } from '../../ui/colores';
import { ActionButton, Loader, Menu } from '../../ui/widgets';
import { displayText } from '../serverData/values';
import { useEditEquipment } from './useEditEquipment';

type Props = DrawerScreenProps<DrawerParamList, 'EditEquipment'>;

/** The attribute fields by section, in the order each section first appears; no section is "Otros". */
function attributeSections(fields: readonly FormField[]): [string, FormField[]][] {
  // A Map keeps the order of first insertion, so fields of sections A, B, A give A with the first
  // and third field, then B with the second. Gathering equal titles also keeps them unique, which
  // their use as React keys below needs.
  const sections = new Map<string, FormField[]>();
  for (const field of fields) {
    const title = displayText(field.seccion) || 'Otros';
    sections.set(title, [...(sections.get(title) ?? []), field]);
  }
  return [...sections];
}

function EditEquipmentScreenContent({ navigation }: { navigation: DrawerNavigationProp<DrawerParamList> }) {
  const { checkInternetConnection } = useCheckInternetConnection('EditEquipmentScreen');
  const { form, control, handleSubmit, isValid, isLoading } = useEditEquipment({ checkInternetConnection, navigation });
  // Stays below both hook calls, because React needs the same hooks to run on every render.
  if (isLoading) return <Loader />;
  return (
    <Menu tituloPantalla="Editar Equipo" navigation={navigation}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Información Principal</Text>
        <View style={styles.card}>
          <FormRenderer fields={form?.principales} control={control} />
        </View>
        {attributeSections(form?.atributos ?? []).map(([title, fields]) => (
          <View key={title}>
            <Text style={styles.heading}>{title}</Text>
            <View style={styles.card}>
              <FormRenderer fields={fields} control={control} withComments />
            </View>
          </View>
        ))}
        {/* Without a loaded form there is nothing to send: an update of no field is never sent. */}
        <ActionButton titulo="Guardar Cambios" variant="default" disabled={!isValid || !form} onPress={() => void handleSubmit()} />
      </ScrollView>
    </Menu>
  );
}

/** The changes to one equipment's data; another equipment starts with a new form and a new load. */
export function EditEquipmentScreen({ navigation, route }: Props) {
  // The load effect of useEditEquipment runs once per mount. A changed id changes the key, so
  // React discards the old content with its state and mounts a new one; without the key the
  // previous equipment's form would stay on screen.
  return <EditEquipmentScreenContent key={displayText(route.params.equipmentIds.id)} navigation={navigation} />;
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 8, backgroundColor: '#f4f6f8' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colores.azulOscuro, marginTop: 8, marginBottom: 6 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12, elevation: 2 },
});

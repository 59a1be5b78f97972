import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet } from 'react-native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { ActionButton, Loader, Menu } from '../../ui/widgets';
import { DocumentSections } from '../documents/DocumentSections';
import { displayText } from '../serverData/values';
import { useRequest } from './useRequest';

type Props = DrawerScreenProps<DrawerParamList, 'Request'>;

function RequestScreenContent({ navigation }: { navigation: DrawerNavigationProp<DrawerParamList> }) {
  const { checkInternetConnection } = useCheckInternetConnection('RequestScreen');
  const { control, definition, isLoading, isValid, handleSubmit } = useRequest({ checkInternetConnection, navigation });
  if (isLoading) return <Loader />;
  return (
    <Menu tituloPantalla="Crear Novedad" navigation={navigation}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <DocumentSections definition={definition} control={control} />
        <ActionButton titulo="Crear Novedad" variant="default" disabled={!isValid} onPress={() => void handleSubmit()} />
      </ScrollView>
    </Menu>
  );
}

/** A request ("novedad") for one equipment; another equipment starts with a new form and a new load. */
export function RequestScreen({ navigation, route }: Props) {
  return <RequestScreenContent key={displayText(route.params.equipmentIds.id)} navigation={navigation} />;
}

const styles = StyleSheet.create({ body: { padding: 12, backgroundColor: '#f4f6f8' } });

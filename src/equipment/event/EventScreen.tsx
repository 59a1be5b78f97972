import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet } from 'react-native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { FormRenderer } from '../../forms/FormRenderer';
import { ActionButton, Loader, Menu, SectionContainer } from '../../ui/widgets';
import { displayText } from '../serverData/values';
import { checklistSections } from './checklistSections';
import { eventFields } from './eventRecord';
import { useEvent } from './useEvent';

type Props = DrawerScreenProps<DrawerParamList, 'Event'>;

function EventScreenContent({ navigation }: { navigation: DrawerNavigationProp<DrawerParamList> }) {
  const { checkInternetConnection } = useCheckInternetConnection('EventScreen');
  const event = useEvent({ checkInternetConnection, navigation });
  if (event.isLoading) return <Loader />;
  return (
    <Menu tituloPantalla="Crear Evento" navigation={navigation}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SectionContainer titulo="Información del Evento">
          <FormRenderer fields={eventFields(event.useHorometro, event.motivoOptions)} control={event.control} />
        </SectionContainer>
        {checklistSections(event.checklistFields).map(([title, fields]) => (
          <SectionContainer key={title} titulo={title}>
            <FormRenderer fields={fields} control={event.control} withComments />
          </SectionContainer>
        ))}
        <ActionButton titulo="Crear Evento" variant="default" disabled={!event.isValid} onPress={() => void event.handleSubmit()} />
      </ScrollView>
    </Menu>
  );
}

/** An operational event of one equipment; another equipment starts with a new form and a new load. */
export function EventScreen({ navigation, route }: Props) {
  return <EventScreenContent key={displayText(route.params.equipmentIds.id)} navigation={navigation} />;
}

const styles = StyleSheet.create({ body: { padding: 12, backgroundColor: '#f4f6f8' } });

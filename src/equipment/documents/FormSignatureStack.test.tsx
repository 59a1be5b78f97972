/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Controller, useForm } from 'react-hook-form';
import { Text, TextInput, View } from 'react-native';

import { EQUIPMENT_PARAMS } from '../../../test/support/signatureHosts';
import type { DrawerParamList } from '../../app/navigationTypes';
import { SignatureInput } from '../../forms/SignatureInput';
import type { MemorySignaturePad } from '../../platform/signaturePad.memory';
import { withFormSignature } from './FormSignatureStack';

// The factories require their modules because Jest lifts these calls above the imports.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// The pad is made inside the factory and returned a second time as `memoryPad`, so the test can
// draw on the very pad that the signature screen renders.
jest.mock('../../platform/signaturePad', () => {
  const pad = require('../../platform/signaturePad.memory').createMemorySignaturePad();
  return { SignaturePad: pad.SignaturePad, memoryPad: pad };
});
jest.mock('../../platform/screenOrientation', () => ({
  screenOrientation: require('../../platform/screenOrientation.memory').createMemoryScreenOrientation(),
}));

/**
 * Read from the mocked module, as the real one's type has no `memoryPad`.
 */
const pad: MemorySignaturePad = jest.requireMock('../../platform/signaturePad').memoryPad;

/** A server form of the request screen, as far as this needs: a text and a signature field. */
function RequestForm({ route }: { route: { params: typeof EQUIPMENT_PARAMS } }) {
  // What is typed lives only in this form state. If the component were unmounted while the
  // signature is drawn, it would start again from these defaults, with an empty `solicitante`.
  const { control } = useForm<Record<string, unknown>>({ defaultValues: { solicitante: '', 512: null } });
  return (
    <View>
      <Text>{`Novedad de ${route.params.equipmentIds.equipo}`}</Text>
      <Controller
        control={control}
        name="solicitante"
        render={({ field }) => <TextInput accessibilityLabel="Solicitante" value={String(field.value)} onChangeText={field.onChange} />}
      />
      <SignatureInput fieldValue={{ item: 'Firma del solicitante', obligatorio: true }} control={control} name="512" />
    </View>
  );
}

const Drawer = createDrawerNavigator<DrawerParamList>();

// Goes the whole way round: type, open the signature screen, draw, accept, and find the form
// again.
it('a signature field of a form drawn in a drawer route is signed above the form, which keeps what was typed', async () => {
  pad.reset();
  // The wrapper is called once, outside any render; calling it during a render would give a new
  // component type each time and remount the stack.
  const RequestStack = withFormSignature<'Request'>(RequestForm as never);
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Request" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Request" component={RequestStack} initialParams={EQUIPMENT_PARAMS} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );

  expect(await screen.findByText('Novedad de Compresor')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Solicitante'), 'Juan Pérez');
  fireEvent.press(screen.getByText('Toca para firmar'));
  // Lets pending promises and the state updates they cause settle before the pad is used.
  await act(async () => undefined);
  // A stroke comes before "Aceptar", so that there is a signature to hand back.
  act(() => pad.stroke());
  fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
  await act(async () => undefined);

  // The changed prompt shows that the signature reached the field.
  expect(await screen.findByText('Toque para editar')).toBeOnTheScreen();
  // The typed name is the real proof: it survives only if the form stayed mounted beneath the
  // signature screen.
  expect(screen.getByLabelText('Solicitante').props.value).toBe('Juan Pérez');
});

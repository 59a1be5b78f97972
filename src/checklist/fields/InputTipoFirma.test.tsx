/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { fireEvent, screen } from '@testing-library/react-native';

import { REPORT_ID, checklistItem, drawChecklistField } from '../../../test/support/checklist';
import { colores } from '../../ui/colores';
import type { ChecklistAnswerMap } from '../types';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
/**
 * The name must begin with "mock": Jest hoists the factory below above the imports and lets it
 * refer only to outer variables named so. It is read when `useNavigation` runs, by which time it
 * is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

const item = checklistItem(12, { tipo: 11, item: 'Firma del supervisor', obligatorio: true, seccion: 'Cierre', id_lista: 301 });
/**
 * Keyed id12 to match item 12; `path` holds bare base64, without a data prefix.
 */
const SIGNED = { id12: { __isSignAttr: true, item: 'Firma del supervisor', path: 'iVBORw0KGgo', description: '', diligenciado: true } };

const drawSignature = (answers: ChecklistAnswerMap = {}, queued = false) => drawChecklistField(item, answers, queued);

// The mock is shared by the tests, so calls left from one would break the "not called" check of
// another.
beforeEach(() => mockNavigate.mockReset());

/**
 * The part of the item that goes to the signature screen; `tipo` stays behind.
 */
const ROUTE_ITEM = { id: 12, item: 'Firma del supervisor', seccion: 'Cierre', obligatorio: true, id_lista: 301 };

describe('the checklist signature item', () => {
  it('unsigned and required: the invitation, the red frame, and the screen opened without a signature', () => {
    drawSignature();
    expect(screen.getByText('Toca para firmar')).toBeOnTheScreen();
    expect(screen.getByTestId('campo-12')).toHaveStyle({ borderColor: '#e74c3c', borderWidth: 1.5 });
    fireEvent.press(screen.getByText('Toca para firmar'));
    // An empty stored path reaches the route as undefined, not as "".
    expect(mockNavigate).toHaveBeenCalledWith('ChecklistSignature', {
      id_reporte_reportar: REPORT_ID,
      item: ROUTE_ITEM,
      existingPath: undefined,
    });
  });

  it('signed: the stored image, the plain frame, and the screen opened on it', () => {
    drawSignature(SIGNED);
    // The preview adds the data prefix for display, while the route below still gets the bare
    // base64.
    expect(screen.getByTestId('firma-12').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo' });
    expect(screen.getByText('Toque para editar')).toBeOnTheScreen();
    expect(screen.getByTestId('campo-12')).toHaveStyle({ borderColor: colores.azulKuvo });
    fireEvent.press(screen.getByText('Toque para editar'));
    expect(mockNavigate).toHaveBeenCalledWith('ChecklistSignature', expect.objectContaining({ existingPath: 'iVBORw0KGgo' }));
  });

  it('in a report waiting to be sent the signature shows and a tap opens nothing', () => {
    drawSignature(SIGNED, true);
    // The Pressable is not disabled, so the tap does reach the handler, which returns before
    // navigating.
    fireEvent.press(screen.getByText('Toque para editar'));
    expect(screen.getByTestId('firma-12')).toBeOnTheScreen();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

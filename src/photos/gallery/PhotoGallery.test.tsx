/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { rootReducer } from '../../store/rootReducer';
import { customAlert } from '../../ui/alerts';
import type { AttachmentPhoto } from '../types';
import { PhotoGallery, type PhotoGalleryProps } from './PhotoGallery';

// The icon mock draws each icon's name as text, which is why the tests below can look for strings
// such as "icon:check-circle".
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// The picker and the editor are both replaced by the same stub module, so it has to supply the
// exports that the manager imports from either one.
jest.mock('../picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));
jest.mock('../editor/ImageEditModal', () => require('../../../test/support/photoPickerStub'));

const photo = (name: string): AttachmentPhoto => ({ uri: `file:///${name}.jpg`, comment: '', uploaded: false });

/**
 * The store is needed even for tests that never open the manager: PhotoGallery mounts the modal
 * while it is closed, and the modal reads the store on every render.
 */
function draw(props: Partial<PhotoGalleryProps>) {
  render(
    <Provider store={configureStore({ reducer: rootReducer })}>
      <PhotoGallery photos={[]} {...props} />
    </Provider>,
  );
}

/**
 * The open parenthesis keeps the pattern from matching button titles such as "Fotos" or "2 fotos";
 * it matches the editable manager's header, not the read-only one.
 */
const MANAGER_TITLE = /^Fotos \(/;

describe('PhotoGallery button', () => {
  // Each row gives the case name, the props, the expected title and the expected hint, where null
  // means that no hint may appear. In the fixed-title row the hint is absent because dynamicTitle
  // is set; buttonText alone would not hide it.
  it.each<[string, Partial<PhotoGalleryProps>, string, string | null]>([
    ['no photos', {}, 'Agregar fotos', null],
    ['one photo, no dynamic title', { photos: [photo('a')] }, '1 foto', 'Toca para ver y administrar'],
    ['two photos', { photos: [photo('a'), photo('b')] }, '2 fotos', 'Toca para ver y administrar'],
    ['a fixed title wins over the dynamic one', { photos: [photo('a')], buttonText: 'Fotos', dynamicTitle: '1 de 30 foto' }, 'Fotos', null],
    ['read-only with photos', { photos: [photo('a')], readOnly: true }, 'Ver archivos adjuntos', 'Toca para visualizar'],
    ['read-only without photos', { readOnly: true }, 'Sin archivos', null],
  ])('%s', (_, props, title, hint) => {
    draw(props);
    expect(screen.getByText(title)).toBeTruthy();
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/^Toca para/)).toBeNull();
  });

  it.each([
    ['done', 'icon:check-circle'],
    ['pending', 'icon:clock-outline'],
  ] as const)('status %s shows %s', (uploadStatus, icon) => {
    draw({ photos: [photo('a')], uploadStatus, dynamicTitle: '1 de 30 foto' });
    expect(screen.getByText(icon)).toBeTruthy();
  });

  it('while uploading shows the progress twice, the spinner and the hourglass, and does not open', () => {
    draw({ photos: [photo('a')], uploadStatus: 'inProgress', loading: true, loadingText: 'Subiendo adjuntos…', dynamicTitle: '1 de 30 foto' });
    // One match is the button's title and the other is the progress line under the button.
    expect(screen.getAllByText('Subiendo adjuntos…')).toHaveLength(2);
    expect(screen.getByTestId('gallery-spinner')).toBeTruthy();
    expect(screen.getByText('icon:timer-sand')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Subiendo adjuntos…')[0]!);
    expect(screen.queryByText(MANAGER_TITLE)).toBeNull();
  });

  it('a disabled gallery does not open unless it is read-only, which opens even empty', () => {
    draw({ photos: [photo('a')], disabled: true, dynamicTitle: '1 de 30 foto' });
    fireEvent.press(screen.getByText('1 de 30 foto'));
    expect(screen.queryByText(MANAGER_TITLE)).toBeNull();

    // From here on screen refers to this second render, so the queries no longer see the first
    // gallery.
    draw({ disabled: true, readOnly: true, uploadStatus: 'pending' });
    expect(screen.queryByText('icon:clock-outline')).toBeNull();
    fireEvent.press(screen.getByText('Sin archivos'));
    expect(screen.getByText('No hay archivos adjuntos')).toBeTruthy();
  });

  it('a save the caller declines shows nothing and leaves the manager open to save again', async () => {
    const alert = jest.spyOn(customAlert, 'show');
    const onSaveToServer = jest.fn(async () => false);
    draw({ photos: [photo('a')], hasUnsavedChanges: true, onSaveToServer, dynamicTitle: '1 de 30 foto' });
    fireEvent.press(screen.getByText('1 de 30 foto'));

    // The awaited act lets the save promise settle before the next press; the button is disabled
    // while a save runs, so a second press too early would be ignored.
    await act(async () => fireEvent.press(screen.getByLabelText('Guardar')));
    await act(async () => fireEvent.press(screen.getByLabelText('Guardar')));

    expect(onSaveToServer).toHaveBeenCalledTimes(2);
    // The comparison is by content, so a freshly built photo equals the one that was drawn.
    expect(onSaveToServer).toHaveBeenCalledWith([photo('a')]);
    expect(alert).not.toHaveBeenCalled();
    // The header still being there proves that the refused save did not close the manager.
    expect(screen.getByText('Fotos (1 de 30)')).toBeTruthy();
  });
});

/*
 * Draws the picture field of a checklist item and carries one image address into two records: the
 * checklist answer and the queue of pending uploads. A picked picture and an edited one take the
 * same path, first into the answer and then to the upload, while deleting clears the queue entry
 * before the answer. The picture shown is the path the store holds for this report and item, so
 * local state keeps just the address open in the editor. The handlers read the store at the moment
 * they run, not when the field was drawn.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUserCredentials } from '../../api/credentials';
import { uploadServiceImage } from '../../api/rest/uploads';
import { RestApi } from '../../api/restClient';
import { hasInternetConnection } from '../../app/connectivity';
import { ImageEditModal } from '../../photos/editor/ImageEditModal';
import { BaseImagePicker } from '../../photos/picker/BaseImagePicker';
import type { AttachmentPhoto } from '../../photos/types';
import { useImagesPromiseCache } from '../../report/imagesPromiseCache';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { itemOf, removePendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { selectCurrentUser, selectEstaReportado, selectReportByUser, selectSignaturePath, selectSignedInOwner } from '../../store/selectors';
import { customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { IconButton } from '../../ui/widgets';
import { isRequired, labelOf } from '../answers';
import { pendingChecklistImage, uploadImageValue, type ChecklistImageEnv } from './checklistImageUpload';
import type { ChecklistFieldProps } from './contract';
import { FieldCard, frameOf } from './FieldCard';

/**
 * The picker is asked for a single picture because the answer has room for one path.
 */
const PICKER_OPTIONS = { quality: 0.8, maxWidth: 1000, maxHeight: 1000, multiple: false };

/** One picture of a checklist item: taken or picked, edited or removed; queued, and sent at once when online. */
export const InputTipoImagen = memo(function InputTipoImagen({ estadopadre, getValues, id_reporte_reportar }: ChecklistFieldProps) {
  const { items: item } = estadopadre;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const cache = useImagesPromiseCache();
  const reported = useAppSelector(selectEstaReportado);
  const { path } = useAppSelector((state) => selectSignaturePath(state, id_reporte_reportar, item.id));
  // Null keeps the editor unmounted; an address mounts it with that picture.
  const [editing, setEditing] = useState<string | null>(null);

  // An empty uri is the stored form of "no picture": diligenciado then becomes false. getValues is
  // optional in these props, and without it the call does nothing.
  const storeAnswer = (uri: string) =>
    getValues?.({
      __isFileAttr: true,
      item: item.item,
      path: uri,
      description: '',
      seccion: item.seccion,
      obligatorio: item.obligatorio,
      diligenciado: uri !== '',
    });

  // Gives undefined when the report has no id_programacion, so callers must cope with a missing
  // service.
  const serviceOfReport = () => {
    const service = selectReportByUser(store.getState(), id_reporte_reportar);
    return service.id_programacion === undefined ? undefined : service;
  };

  const upload = (uri: string) => {
    const state = store.getState();
    const owner = selectSignedInOwner(state);
    if (!owner) return;
    const env: ChecklistImageEnv = {
      isOnline: () => hasInternetConnection('InputTipoImagen'),
      // The password is read when signIn is called, but the user name comes from the state taken
      // at the start of this upload. A missing name or password is passed as an empty string.
      signIn: async () => RestApi.login(selectCurrentUser(state).usuario ?? '', (await getUserCredentials())?.password ?? ''),
      send: uploadServiceImage,
      dispatch,
      alert: (title, message) => customAlert.show(title, message),
      owner,
      track: (key, running) => cache?.set(key, running),
    };
    // Not awaited, so the handler returns while the upload is still running.
    void uploadImageValue(env, pendingChecklistImage(item, serviceOfReport(), uri, ''));
  };

  // The answer goes first, so the picture is handed to the checklist even when upload returns
  // early for want of a signed-in owner.
  const take = (uri: string) => {
    storeAnswer(uri);
    upload(uri);
  };

  const onImagesSelected = (photos: AttachmentPhoto[]) => {
    const first = photos[0];
    if (first) take(first.uri);
  };

  const onDeletePhoto = () => {
    if (!path) return;
    const service = serviceOfReport();
    const owner = selectSignedInOwner(store.getState());
    // Only this technician's queued pictures of the item: another's wait for their own report.
    if (owner) dispatch(removePendingCheckListImageUpload(itemOf({ id_programacion: service?.id_programacion, id_ot: service?.id_ot, id_atributo: item.id }, owner)));
    // Runs with or without an owner: lacking one, the queue stays untouched and the answer is
    // still emptied.
    storeAnswer('');
  };

  const onEditPhoto = (uri: string) => {
    setEditing(null);
    take(uri);
  };

  const required = isRequired(item);
  return (
    <FieldCard item={item} label={path ? labelOf(item) : (item.item ?? '')} frame={frameOf(required && !path)}>
      <BaseImagePicker
        currentImageUri={path || undefined}
        onImagesSelected={onImagesSelected}
        showOverlayButtons={false}
        enableEditBeforeStorage={false}
        options={PICKER_OPTIONS}
        disabled={reported}
      />
      {path && !reported ? (
        <View style={styles.buttons}>
          <IconButton icon="pencil" label="Editar imagen" color={colores.azulKuvo} onPress={() => setEditing(path)} />
          <IconButton icon="trash-can" label="Eliminar imagen" color={colores.Rojo} onPress={onDeletePhoto} />
        </View>
      ) : null}
      {editing ? <ImageEditModal visible imageUri={editing} onSave={onEditPhoto} onCancel={() => setEditing(null)} /> : null}
    </FieldCard>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 6 },
});

import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AlertPortal } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { noimagen } from '../../ui/images';
import { ActionButton } from '../../ui/widgets';
import { CreateServiceModal } from './CreateServiceModal';
import { InputTexto } from './InputTexto';
import { useInformacionPrincipal } from './useInformacionPrincipal';

const pictureOf = (img: unknown): ImageSourcePropType =>
  typeof img === 'string' && img !== '' ? { uri: img } : noimagen;
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The report header: which service the report is for, and the menu behind its picture. */
export function InformacionPrincipal() {
  const header = useInformacionPrincipal();
  const { service, shown } = header;
  if (!shown) return null;
  const picture = pictureOf(service?.img);
  const comentario = textOf(service?.comentario);

  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Opciones del servicio" onPress={() => header.setMenuOpen(true)}>
          <Image testID="service-picture" source={picture} style={styles.picture} />
        </Pressable>
        <View style={styles.strips}>
          <Text style={styles.title}>{`${textOf(service?.NumOT)} - ${textOf(service?.Equipo)}`}</Text>
          <Text style={styles.location}>{textOf(service?.Ubicacion)}</Text>
        </View>
      </View>
      {comentario !== '' ? <Text style={styles.comment}>{comentario}</Text> : null}

      <Modal visible={header.menuOpen} transparent animationType="fade" onRequestClose={() => header.setMenuOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable accessibilityLabel="Cerrar opciones" style={StyleSheet.absoluteFill} onPress={() => header.setMenuOpen(false)} />
          <View style={styles.panel}>
            <Image source={picture} style={styles.panelPicture} resizeMode="contain" />
            <View style={styles.buttons}>
              {header.withMap ? <InputTexto icon="google-maps" label="Ver en el mapa" onPress={header.openMap} /> : null}
              <InputTexto icon="file-document" label="Informe de la orden de trabajo" onPress={header.openWorkOrderPage} />
              <InputTexto icon="cog" label="Hoja de vida del equipo" onPress={header.openEquipmentPage} />
              {header.withBranchChecklist ? (
                <InputTexto icon="playlist-check" label="Lista de chequeo de la sucursal" onPress={() => header.setChecklistOpen(true)} />
              ) : null}
              <InputTexto icon="room-service" label="Solicitud de servicio" onPress={() => header.setRequestOpen(true)} />
            </View>
          </View>
          <AlertPortal />
        </View>
        <Modal visible={header.checklistOpen} animationType="slide" onRequestClose={() => header.setChecklistOpen(false)}>
          <View style={styles.checklistPanel}>
            <ActionButton icon="close" titulo="Cerrar" onPress={() => header.setChecklistOpen(false)} />
          </View>
          <AlertPortal />
        </Modal>
        <CreateServiceModal visible={header.requestOpen} onRequestClose={() => header.setRequestOpen(false)} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { width: 72, height: 72, backgroundColor: 'white' },
  strips: { flex: 1 },
  title: { flex: 1, backgroundColor: 'black', color: 'white', paddingHorizontal: 8, paddingVertical: 6, fontSize: 15 },
  location: { flex: 1, backgroundColor: colores.azulKuvo, color: 'white', fontWeight: 'bold', paddingHorizontal: 8, paddingVertical: 6 },
  comment: { marginTop: 6, color: colores.azulOscuro },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: 350,
    height: 350,
    borderWidth: 3,
    borderColor: colores.naranjaKuvo,
    backgroundColor: 'white',
    padding: 10,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  panelPicture: { width: '100%', flex: 1 },
  checklistPanel: { flex: 1, padding: 16, justifyContent: 'flex-end', backgroundColor: '#f5f6f8' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

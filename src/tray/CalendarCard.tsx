/*
 * Draws one service of the tray as a card that opens its report when tapped. The view decides
 * little itself: useCalendarCard supplies the colour, date, messages, status options and actions,
 * and the view turns them into text, icons and a selector. A chosen status goes from
 * StatusSelector through onSelect to the hook's changeStatus. The memo wrapper compares only the
 * service and status ids, so a parent redraw with the same two ids does not reach the view.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatusOption } from '../api/queries/statusFlows';
import { colores } from '../ui/colores';
import { RefusedSessionNote } from '../ui/widgets';
import type { ServiceCardItem } from './serviceCards';
import { StatusSelector } from './StatusSelector';
import { useCalendarCard } from './useCalendarCard';

/**
 * Only null and undefined become empty text; a zero is still shown as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function CalendarCardView({ item }: { item: ServiceCardItem }) {
  // State changes inside the hook redraw the view even when the memo comparison finds the item
  // unchanged.
  const card = useCalendarCard(item);
  const { changeStatus } = card;
  // changeStatus takes a list of services, so the card passes a list of one. The promise is
  // dropped because the selector expects no result.
  const onSelect = useCallback((option: StatusOption) => void changeStatus([item], option), [changeStatus, item]);

  // A started report is marked until the card is green: a service both started and reported shows
  // no mark. The icon then tells a queued report ("sync") from one merely started.
  const marked = card.reporteComenzado && !card.esVerde;
  // "08:00" and "10:00" give "08:00 - 10:00"; if one is undefined or empty, the other stands alone
  // without a dash.
  const times = [item.hIni, item.hFin].filter((time) => time !== undefined && time !== '').join(' - ');
  // An error hides a warning; an empty error lets the warning through.
  const message = card.mensajeError || card.mensajeWarning;
  const imagen = text(item.imagen);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Servicio ${text(item.numeroOT)}`}
      onPress={card.goToReportar}
      style={styles.card}
    >
      <View style={styles.left}>
        <Text style={styles.numero} numberOfLines={1}>
          {text(item.numeroOT)}
        </Text>
        <View style={[styles.dateBox, { backgroundColor: card.cardColor }]} testID="date-box">
          {marked ? (
            <View style={styles.mark}>
              <MaterialCommunityIcons name={card.pendienteOffLine ? 'sync' : 'tooltip-edit'} size={14} color="white" />
            </View>
          ) : null}
          <Text style={styles.day}>{card.fechaLinda}</Text>
          <Text style={styles.times}>{times}</Text>
        </View>
        {card.canChangeStatus && card.statusOptions.length > 0 ? (
          <StatusSelector
            numeroOT={item.numeroOT}
            statusOptions={card.statusOptions}
            currentOption={card.optSelected}
            onSelect={onSelect}
            disabled={!card.hasTransitions}
          />
        ) : null}
        {imagen !== '' ? <Image source={{ uri: imagen }} style={styles.image} resizeMode="contain" /> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.equipo}>{text(item.equipo)}</Text>
        <Text style={styles.detail}>{text(item.ubicacion)}</Text>
        <Text style={styles.detail} numberOfLines={3}>
          {text(item.comentario)}
        </Text>
        {card.canChangeStatus && card.statusRefused ? <RefusedSessionNote text="No se pudieron cargar los estados de la orden." /> : null}
        {message ? (
          <View style={styles.message}>
            <MaterialCommunityIcons
              name={card.mensajeError ? 'alert-circle' : 'alert'}
              size={16}
              color={card.mensajeError ? '#d32f2f' : colores.naranjaKuvo}
            />
            <Text style={styles.messageText}>{` ${message} `}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One service of the tray; it takes a new item only when the service or its status is another one. */
export const CalendarCard = memo(
  CalendarCardView,
  (before, after) =>
    before.item.id_programacion === after.item.id_programacion &&
    before.item.id_estadoTipoDocumento === after.item.id_estadoTipoDocumento,
);

/**
 * The date box has no background here because the hook's cardColor supplies it. The mark is
 * positioned absolutely, so showing it does not move the day or the times.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colores.SeparadorOpacity,
  },
  left: { width: 96, padding: 6, alignItems: 'stretch' },
  numero: { backgroundColor: 'black', color: 'white', textAlign: 'center', fontSize: 12, fontWeight: 'bold', paddingVertical: 2 },
  dateBox: { marginTop: 4, paddingVertical: 6, alignItems: 'center', borderRadius: 4 },
  mark: { position: 'absolute', top: 2, right: 2 },
  day: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  times: { color: 'white', fontSize: 11 },
  image: { width: 60, height: 60, marginTop: 6, alignSelf: 'center' },
  right: { flex: 1, padding: 8, gap: 2 },
  equipo: { fontWeight: 'bold', fontSize: 15, color: 'black' },
  detail: { fontSize: 13, color: '#333' },
  message: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  messageText: { flex: 1, fontSize: 12, color: '#333' },
});

/*
 * Draws the checklist of a report from what useCheckList supplies, in one of three states: a
 * request to refresh, a loading indicator, or the cards themselves. In the last state a press on a
 * title bar sends its section key to the hook, and the hook's `desplegarSeccion` goes down to each
 * item's body. Fields report changes through a callback whose identity stays fixed between draws.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { SectionContainer } from '../../ui/widgets';
import { CuerpoListaChequeo } from './CuerpoListaChequeo';
import { DropDownTitle } from './DropDownTitle';
import { sectionKey, useCheckList } from './useCheckList';

const TITLE = 'Lista de chequeo';

/** The report's checklist: one card per list, its sections as title bars, one section open at a time. */
export function CheckList({ clearSign }: { clearSign: () => void }) {
  const { listasDeChequeoDescargada, checkListCargadaParaOT, checkLists, onPressTituloAzul, desplegarSeccion } = useCheckList();

  // Fields are drawn again only when their own inputs change: they get one callback that always
  // reaches the screen's latest `clearSign`.
  const latestClearSign = useRef(clearSign);
  // Without a dependency list this runs after every committed draw, so the ref follows each new
  // `clearSign`.
  useEffect(() => {
    latestClearSign.current = clearSign;
  });
  // The ref is read at call time, which is why the empty dependency list does not freeze the first
  // `clearSign`.
  const stableClearSign = useCallback(() => latestClearSign.current(), []);

  // Tested before the loading state: with no checklist stored the user is told to refresh instead
  // of being shown a spinner.
  if (!listasDeChequeoDescargada) {
    return (
      <SectionContainer titulo={TITLE} style={styles.centred}>
        <MaterialCommunityIcons name="clipboard-alert-outline" size={40} color={colores.TextoKuvo} />
        <Text style={styles.hint}>
          Debe hacer el gesto de actualización en la Bandeja de Servicios para poder diligenciar la lista de chequeo
        </Text>
      </SectionContainer>
    );
  }
  if (!checkListCargadaParaOT) {
    return (
      <SectionContainer titulo={TITLE} style={styles.centred}>
        <ActivityIndicator size="small" color={colores.azulKuvo} />
        <Text style={styles.hint}>Cargando lista de chequeo...</Text>
      </SectionContainer>
    );
  }
  // An empty `checkLists` leaves the fragment empty, so nothing is drawn, not even a title.
  return (
    <>
      {checkLists.map((lista, listIndex) => (
        <SectionContainer key={`${lista.title ?? ''}-${listIndex}`} titulo={lista.title} style={styles.list}>
          {lista.data.map((seccion, sectionIndex) => {
            // Built from titles alone, so sections whose titles give the same key open together.
            // The React keys add the index and stay distinct among siblings.
            const key = sectionKey(lista.title, seccion.title);
            return (
              <View key={`${seccion.title ?? ''}-${sectionIndex}`}>
                <DropDownTitle
                  titulo={seccion.title ?? ''}
                  data={seccion.data}
                  onPress={() => onPressTituloAzul(key)}
                />
                {seccion.data.map((item) => (
                  <CuerpoListaChequeo
                    key={String(item.id)}
                    items={item}
                    clearSign={stableClearSign}
                    desplegarSeccion={desplegarSeccion}
                  />
                ))}
              </View>
            );
          })}
        </SectionContainer>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 10 },
  hint: { textAlign: 'center', color: colores.TextoKuvo, fontSize: 15 },
  list: { padding: 10 },
});

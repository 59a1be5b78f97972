import { StyleSheet, Text } from 'react-native';

import { colores } from '../colores';

export interface RefusedSessionNoteProps {
  /** What could not be loaded, as a sentence. */
  text: string;
}

/** Said in place of a server list that did not come because the server refused the session. */
export function RefusedSessionNote({ text }: RefusedSessionNoteProps) {
  return (
    <Text accessibilityRole="alert" style={styles.note}>
      {`${text} El servidor rechazó la sesión; cierre sesión e ingrese de nuevo.`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colores.Rojo, textAlign: 'center', paddingVertical: 8 },
});

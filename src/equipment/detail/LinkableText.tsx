/*
 * Shows a value as plain text, or as an underlined link when it starts with a web scheme. A press
 * asks the platform whether the address can be opened, then opens it, and either failure ends in
 * an alert.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { links } from '../../platform/links';
import { customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { displayText } from '../serverData/values';

const isWebAddress = (text: unknown) => typeof text === 'string' && /^https?:\/\//.test(text.trim());

/**
 * Both calls are awaited inside the `try`, so a rejection of either reaches the alert; the press
 * handler itself drops the promise.
 */
async function openLink(url: string) {
  try {
    if (await links.canOpen(url)) await links.open(url);
    else customAlert.show('Error', 'No se puede abrir este enlace');
  } catch (error) {
    console.warn('Error opening URL:', String(error));
    customAlert.show('Error', 'Ocurrió un error al intentar abrir el enlace');
  }
}

/** One value of the detail; a web address is a link that opens outside the app. */
export function LinkableText({ text, style }: { text: unknown; style?: StyleProp<TextStyle> }) {
  if (!isWebAddress(text)) return <Text style={style}>{displayText(text)}</Text>;
  const url = text as string;
  return (
    <Pressable accessibilityRole="link" style={styles.link} onPress={() => void openLink(url)}>
      <Text style={[style, styles.linkText]} numberOfLines={1}>
        {url}
      </Text>
      <MaterialCommunityIcons name="open-in-new" size={14} color={colores.azulKuvo} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  linkText: { color: colores.azulKuvo, textDecorationLine: 'underline', flexShrink: 1 },
});

/*
 * Draws one dialog from an AlertConfig: a dimmed backdrop over the full area and, centred above
 * it, a card with an icon, an optional title and message, and the buttons. It keeps no dialog
 * state of its own. The config and the scale value come in from the caller and presses go back
 * through the two callbacks, so when to close is decided there. The alert type picks the icon and
 * its colours, while each button's look depends on its style and its place in the row.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colores } from '../colores';
import type { AlertButton, AlertConfig, AlertType } from './types';

/**
 * Taken from the icon component's own props, so a misspelt icon name below fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const RED = '#e74c3c';

/**
 * The Record type demands an entry for each AlertType, so a type added to the union does not
 * compile until it has its visuals here.
 */
export const ALERT_VISUALS: Record<AlertType, { icon: IconName; color: string; circle: string }> = {
  success: { icon: 'check-circle-outline', color: colores.verdeKuvo, circle: '#f8fce5' },
  error: { icon: 'alert-circle-outline', color: RED, circle: '#fff0f0' },
  warning: { icon: 'alert-outline', color: colores.naranjaKuvo, circle: '#fff5ec' },
  info: { icon: 'information-outline', color: colores.azulKuvo, circle: colores.azulClaro },
  confirm: { icon: 'help-circle-outline', color: colores.azulKuvo, circle: colores.azulClaro },
};

/**
 * It has no onPress, so pressing it closes the dialog and runs nothing.
 */
const OK_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** The look of one button from its style and its place in the row. */
export function getButtonStyles(
  button: AlertButton,
  index: number,
  count: number,
): { button: ViewStyle; text: TextStyle } {
  // With two plain buttons, index 0 is below 1 and becomes secondary, while index 1 falls through
  // to primary. A lone plain button fails count > 1 and is primary too. A cancel button is
  // secondary even in last place, so a row that ends in one can have no primary.
  const secondary =
    button.style === 'cancel' || (count > 1 && index < count - 1 && button.style !== 'destructive');
  if (secondary) return { button: styles.secondary, text: styles.secondaryText };
  if (button.style === 'destructive') return { button: styles.destructive, text: styles.lightText };
  return { button: styles.primary, text: styles.lightText };
}

interface Props {
  config: AlertConfig;
  scale: Animated.Value;
  /**
   * Hands over the whole button instead of running its onPress here, so the caller can close the
   * dialog first and run the action later.
   */
  onButtonPress: (button: AlertButton) => void;
  onBackdropPress: () => void;
}

/** The dialog card over a dimmed backdrop. */
export function AlertOverlay({ config, scale, onButtonPress, onBackdropPress }: Props) {
  // The hook renders again when the window changes size, so the card follows a rotation: 360 wide
  // gives a card of 280, and from 400 up it stays at 320.
  const { width, height } = useWindowDimensions();
  const visuals = ALERT_VISUALS[config.type] ?? ALERT_VISUALS.info;
  // An empty list counts as none, since its length of 0 is falsy; without this the card could have
  // no button to close it.
  const buttons = config.buttons?.length ? config.buttons : OK_BUTTONS;
  const inRow = buttons.length > 1;

  // The centring layer covers the backdrop, so it needs box-none to let presses beside the card
  // through; otherwise they would never reach onBackdropPress.
  return (
    <View style={styles.fill}>
      <Pressable testID="alert-backdrop" style={styles.backdrop} onPress={onBackdropPress} />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          testID="alert-card"
          style={[
            styles.card,
            { width: Math.min(width - 80, 320), maxHeight: height * 0.75, transform: [{ scale }] },
          ]}
        >
          <View style={[styles.iconCircle, { backgroundColor: visuals.circle }]}>
            <MaterialCommunityIcons name={visuals.icon} size={36} color={visuals.color} />
          </View>
          {config.title ? <Text style={styles.title}>{config.title}</Text> : null}
          {config.message ? (
            <ScrollView style={{ maxHeight: height * 0.4 }} contentContainerStyle={styles.messageBox}>
              <Text style={styles.message}>{config.message}</Text>
            </ScrollView>
          ) : null}
          <View style={inRow ? styles.row : undefined}>
            {buttons.map((button, index) => {
              const look = getButtonStyles(button, index, buttons.length);
              // The index in the key keeps two buttons with the same text apart.
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => onButtonPress(button)}
                  style={({ pressed }) => [
                    styles.button,
                    inRow && styles.inRow,
                    look.button,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.buttonText, look.text]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: 'white',
    borderRadius: 14,
    padding: 20,
    alignItems: 'stretch',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colores.azulOscuro, textAlign: 'center', marginBottom: 8 },
  messageBox: { paddingBottom: 4 },
  message: { fontSize: 15, color: '#444', textAlign: 'center', lineHeight: 21 },
  row: { flexDirection: 'row', gap: 10 },
  button: { marginTop: 16, paddingVertical: 11, paddingHorizontal: 12, borderRadius: 8, alignItems: 'center' },
  inRow: { flex: 1 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  primary: { backgroundColor: colores.azulKuvo },
  destructive: { backgroundColor: RED },
  secondary: { backgroundColor: 'white', borderWidth: 1, borderColor: colores.azulKuvo },
  lightText: { color: 'white' },
  secondaryText: { color: colores.azulKuvo },
});

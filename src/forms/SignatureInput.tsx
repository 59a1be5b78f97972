/*
 * Shows a form field whose value is a drawn signature and exchanges it with a separate drawing
 * screen through navigation. Pressing the field opens that screen with the field name, the current
 * image and the route to come back to. The drawing returns as params on this field's own route,
 * where an effect keyed on the timestamp writes it to the form and then clears the params. Without
 * a navigator both hooks yield undefined, so the field still renders and a press does nothing.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useController, type FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../ui/colores';
import { ERROR_RED, fieldStyles } from './FieldBox';
import { captionOf } from './labels';
import { MISSING_SIGNATURE_BORDER, SignaturePreview } from './SignaturePreview';
import type { InputProps, SignatureValue } from './types';

/** The route that draws a signature, and what it is opened with. */
export const SIGNATURE_ROUTE = 'FormSignature';
export interface FormSignatureParams {
  fieldName: string;
  existingBase64?: string;
  returnRoute?: string;
}

/**
 * What the signature screen sets on the route it returns to: `signatureTimestamp`
 * and, under `signatureParamKey(fieldName)`, the PNG data (empty for none).
 */
export const signatureParamKey = (fieldName: string) => `signature_${fieldName}`;

interface SignatureNavigation {
  navigate(route: typeof SIGNATURE_ROUTE, params: FormSignatureParams): void;
  setParams(params: Record<string, undefined>): void;
}

// Outside a navigator (a form drawn on its own, a test) the field still draws; it just cannot open the screen.
function useOptionalNavigation(): SignatureNavigation | undefined {
  try {
    return useNavigation() as unknown as SignatureNavigation;
  } catch {
    return undefined;
  }
}

function useOptionalRoute(): { name: string; params?: Record<string, unknown> } | undefined {
  // useRoute throws when no screen surrounds the component; the field then has no params to read
  // and no return route to pass on.
  try {
    const route = useRoute();
    return { name: route.name, params: route.params as Record<string, unknown> | undefined };
  } catch {
    return undefined;
  }
}

/**
 * An object with an empty base64 counts as unsigned, so { base64: '' } is treated like null by
 * validation, frame and preview.
 */
const hasSignature = (value: unknown): value is SignatureValue =>
  typeof value === 'object' && value !== null && !!(value as { base64?: unknown }).base64;

/** A signature field: opens the signature screen and takes the signature back from the route. */
export function SignatureInput<T extends FieldValues>({ fieldValue, control, name }: InputProps<T>) {
  const required = !!fieldValue.obligatorio;
  const { field, fieldState } = useController({
    name,
    control,
    rules: required
      ? {
          required: 'Este campo es obligatorio',
          // The required rule alone accepts any object, so { base64: '' } would pass it; this
          // check catches that case.
          validate: (value: unknown) => hasSignature(value) || 'Debe agregar una firma',
        }
      : undefined,
  });
  const navigation = useOptionalNavigation();
  const route = useOptionalRoute();
  const params = route?.params;
  // A new timestamp is what tells the effect below that the signature screen has returned, even if
  // the image is the same as before.
  const returnedAt = params?.signatureTimestamp;

  const latest = useRef({ params, navigation, onChange: field.onChange });
  // Runs after every render and is declared before the effect that reads the ref, so within one
  // commit that effect sees the current params, navigation and onChange without depending on their
  // identity.
  useEffect(() => {
    latest.current = { params, navigation, onChange: field.onChange };
  });

  useEffect(() => {
    const { params: current, navigation: nav, onChange } = latest.current;
    // The key belongs to one field: when a return for "b" changes the timestamp, field "a" also
    // wakes up, finds signature_a undefined and stops, leaving the params for "b" to consume.
    const key = signatureParamKey(name);
    // A key cleared after an earlier return stays on the route as undefined: it brings nothing.
    if (!current || current.signatureTimestamp == null || current[key] === undefined) return;
    const base64 = current[key];
    // Text "iVBO" with timestamp 5 stores { base64: 'iVBO', timestamp: 5 }; empty or non-text data
    // stores null, which removes an earlier signature.
    onChange(
      typeof base64 === 'string' && base64 !== ''
        ? { base64, timestamp: Number(current.signatureTimestamp) }
        : null,
    );
    // Clearing both params consumes the return, so a later mount on the same route does not write
    // the old image over a newer value. The cleared timestamp runs the effect once more, and it
    // stops at the null check.
    nav?.setParams({ signatureTimestamp: undefined, [key]: undefined });
  }, [returnedAt, name]);

  const value: unknown = field.value;
  const signature = hasSignature(value) ? value : null;
  const openSignature = () =>
    navigation?.navigate(SIGNATURE_ROUTE, {
      fieldName: name,
      existingBase64: signature?.base64 || undefined,
      returnRoute: route?.name,
    });

  // A validation error takes precedence over the missing-signature frame, which a required field
  // shows before any validation; otherwise the pad keeps its own border.
  let frame = null;
  if (fieldState.error) frame = styles.padError;
  else if (required && !signature) frame = MISSING_SIGNATURE_BORDER;

  return (
    <View style={styles.container}>
      <Pressable
        testID={`field-${name}`}
        accessibilityRole="button"
        onPress={openSignature}
        style={[styles.pad, frame]}
      >
        <SignaturePreview base64={signature?.base64 ?? ''} testID={`signature-${name}`} />
        {fieldState.error?.message ? <Text style={styles.error}>{fieldState.error.message}</Text> : null}
      </Pressable>
      <Text style={fieldStyles.caption} numberOfLines={1}>
        {captionOf(fieldValue)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  pad: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 120,
    padding: 10,
    gap: 4,
    borderWidth: 1,
    borderColor: colores.azulKuvo,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  padError: { borderColor: ERROR_RED, borderWidth: 2 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
});

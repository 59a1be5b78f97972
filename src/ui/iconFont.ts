import { MaterialCommunityIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';

/**
 * Loads the icon font as the program starts. In the browser build the font is
 * fetched from the app's own server; left to the first icon drawn, a device
 * that has gone offline by then would fail the load with an unhandled error.
 */
export function preloadIconFont(): void {
  Font.loadAsync(MaterialCommunityIcons.font).catch((error: unknown) =>
    console.warn('[ui] icon font not loaded', String(error)),
  );
}

import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { colores } from '../colores';
import { logoKUVO, logoMenu } from '../images';
import { openDrawer, type DrawerHost } from './openDrawer';

export interface MenuProps {
  tituloPantalla: string;
  children?: ReactNode;
  navigation?: DrawerHost;
}

// Outside any navigator the hook throws; the header still draws there.
function useOptionalNavigation(): DrawerHost | undefined {
  try {
    return useNavigation<DrawerHost>();
  } catch {
    return undefined;
  }
}

/** The frame of the drawer screens: a header whose menu logo opens the drawer. */
export function Menu({ tituloPantalla, children, navigation }: MenuProps) {
  const contextNavigation = useOptionalNavigation();
  const { checkInternetConnection } = useCheckInternetConnection('Menu');

  // The drawer shows the connection state, so it is recorded before opening.
  const checkConnectionAndOpenDrawer = async () => {
    try {
      await checkInternetConnection();
    } catch {
      // The check records its own failure; the drawer opens regardless.
    }
    openDrawer(navigation ?? contextNavigation);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          style={[styles.left, styles.cell]}
          onPress={checkConnectionAndOpenDrawer}
        >
          <Image source={logoMenu} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <View style={[styles.middle, styles.cell]}>
          <Text style={styles.title} numberOfLines={1}>
            {tituloPantalla}
          </Text>
        </View>
        <View style={[styles.right, styles.brand]}>
          <Image source={logoKUVO} style={styles.brandLogo} resizeMode="contain" />
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 50, flexDirection: 'row', backgroundColor: 'white' },
  cell: { justifyContent: 'center', alignItems: 'center' },
  brand: { justifyContent: 'flex-end', alignItems: 'center' },
  left: { flex: 1.2, backgroundColor: colores.azulKuvo, padding: 8 },
  middle: { flex: 6 },
  right: { flex: 2.3, paddingHorizontal: 6, paddingTop: 6 },
  logo: { width: '100%', height: '100%' },
  // A box of the picture's own shape, so the cell can set it on its bottom edge.
  brandLogo: { width: '100%', maxHeight: '100%', aspectRatio: 3 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});

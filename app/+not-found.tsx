/*
 * Answers a path that matches no route with a short French message and a link back to the root.
 * The header title is set through Stack.Screen, while the colours follow the current theme.
 */
import { Link, Stack } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type ThemeColors } from '@/session/AppThemeProvider';

export default function NotFoundScreen() {
  const { colors } = useTheme();
  // Styles are rebuilt when the theme hands out a new colors object, not at each render.
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <>
      <Stack.Screen options={{ title: 'Oups !' }} />
      <View style={styles.container}>
        <Text style={styles.message}>Cette page n&apos;existe pas.</Text>
        <Link href="/" style={styles.link}>
          Retour à l&apos;accueil
        </Link>
      </View>
    </>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.background },
    message: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
    link: { marginTop: 16, paddingVertical: 12, fontSize: 16, color: colors.primary },
  });
}

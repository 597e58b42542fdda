/*
 * Stands in for a screen by showing the given title in the middle of the page. It needs just that
 * title and the theme, so a route can return it directly.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type ThemeColors } from '@/session/AppThemeProvider';

/** A centred title for a screen that has no content yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { colors } = useTheme();
  // Keyed on colors: a theme change gives new styles, other renders reuse them.
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
      padding: 24,
    },
    title: { fontSize: 22, fontWeight: '700', color: colors.pageTitle, textAlign: 'center' },
  });
}

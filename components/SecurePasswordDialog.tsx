/*
 * Shows a modal card that asks for a password and passes each action on to the dialog object from
 * its caller. Visibility, the typed text and whether confirming is allowed all live in that
 * object, so the component keeps no state of its own. Texts, icon and accent come in as props,
 * which lets screens with different looks share it; busy swaps the confirm label for a spinner.
 */
import { Ionicons } from '@expo/vector-icons';
import { type ComponentProps, useMemo } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PasswordDialogState } from '@/components/useSecureConfirmation';
import { useTheme, type ThemeColors } from '@/session/AppThemeProvider';

// Fixed looks of the money dialogs: a dark veil behind the card, white on the accent.
const BACKDROP = 'rgba(0,0,0,0.85)';
const ON_ACCENT = '#FFFFFF';
/**
 * Applied to the whole confirm button, label included, while dialog.canConfirm is false.
 */
const DIMMED_OPACITY = 0.3;

export interface SecurePasswordDialogProps {
  dialog: PasswordDialogState;
  /** An operation is running: the confirm button shows a spinner and takes no taps. */
  busy: boolean;
  /**
   * This and the other texts are shown as given, with no translation lookup here.
   */
  title: string;
  message: string;
  placeholder: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The screen's accent: the badge tint and the confirm button. */
  accent: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** A round badge (the driver's) or a rounded square (the passenger's). */
  badgeShape?: 'disc' | 'square';
}

/** The accent with an alpha, for a #RRGGBB accent; other forms are kept as given. */
function tint(accent: string, alpha: number): string {
  // Only the six-digit form can be cut into channels by position. A short #FFF or a named colour
  // comes back unchanged, hence without the alpha.
  if (!/^#[0-9a-fA-F]{6}$/.test(accent)) return accent;
  // Each channel is two hex digits after the #, so the offsets are 1, 3 and 5.
  const channel = (offset: number) => Number.parseInt(accent.slice(offset, offset + 2), 16);
  // For example, #4A148C with alpha 0.15 gives rgba(74, 20, 140, 0.15).
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** The dialog that asks for the account password when biometrics gave none. */
export function SecurePasswordDialog({
  dialog,
  busy,
  title,
  message,
  placeholder,
  cancelLabel,
  confirmLabel,
  accent,
  icon,
  badgeShape = 'square',
}: SecurePasswordDialogProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Kept apart from createStyles because it depends on props, not on the theme. A radius of 28 is
  // half of the badge's 56 points, which makes a full circle.
  const badge = useMemo(
    () => ({
      backgroundColor: tint(accent, 0.15),
      borderRadius: badgeShape === 'disc' ? 28 : 16,
    }),
    [accent, badgeShape],
  );

  // The cancel button and a close request from the system, such as Android's back button, both go
  // to dialog.cancel. The field is controlled by dialog.password, with capitalising and correction
  // off so that the password stays as typed. The promise of dialog.confirm is not awaited, so its
  // outcome reaches this component only through new props.
  return (
    <Modal visible={dialog.visible} transparent animationType="fade" onRequestClose={dialog.cancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={[styles.badge, badge]}>
            <Ionicons name={icon} size={28} color={accent} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <TextInput
            testID="secure-password-input"
            style={styles.input}
            value={dialog.password}
            onChangeText={dialog.setPassword}
            placeholder={placeholder}
            placeholderTextColor={colors.textMuted}
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={dialog.cancel}>
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID="secure-password-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: !dialog.canConfirm, busy }}
              disabled={!dialog.canConfirm}
              onPress={() => void dialog.confirm()}
              style={[
                styles.confirm,
                { backgroundColor: accent },
                !dialog.canConfirm && styles.dimmed,
              ]}
            >
              {busy ? (
                <ActivityIndicator testID="secure-password-busy" color={ON_ACCENT} />
              ) : (
                <Text style={styles.confirmText}>{confirmLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Confirm has twice the flex of cancel: at the full card width of 380, padding, borders and the
 * gap leave 318 points, roughly 106 for cancel and 212 for confirm.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: BACKDROP,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 380,
      backgroundColor: colors.modalBg,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: 24,
      alignItems: 'center',
    },
    badge: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
    title: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
    message: {
      fontSize: 14,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: 8,
      marginBottom: 20,
      lineHeight: 20,
    },
    input: {
      alignSelf: 'stretch',
      height: 52,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      backgroundColor: colors.inputBg,
      color: colors.text,
      paddingHorizontal: 16,
      fontSize: 16,
    },
    actions: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 20 },
    cancel: {
      flex: 1,
      height: 50,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.ghostBtnBorder,
      backgroundColor: colors.ghostBtn,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelText: { fontSize: 14, fontWeight: '700', color: colors.text },
    confirm: { flex: 2, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    confirmText: { fontSize: 14, fontWeight: '800', color: ON_ACCENT },
    dimmed: { opacity: DIMMED_OPACITY },
  });
}

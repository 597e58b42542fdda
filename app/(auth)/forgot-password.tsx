/*
 * Fills the forgot-password route with a centred title through the shared placeholder.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ForgotPasswordScreen() {
  return <PlaceholderScreen title="ForgotPasswordScreen" />;
}

/*
 * Fills the verify-phone route with a centred title and takes no input.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function VerifyPhoneScreen() {
  return <PlaceholderScreen title="VerifyPhoneScreen" />;
}

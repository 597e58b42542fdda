/*
 * Fills the complete-profile route with a centred title, without state or navigation.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CompleteProfileScreen() {
  return <PlaceholderScreen title="CompleteProfileScreen" />;
}

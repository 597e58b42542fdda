/*
 * Shows a centred title on a route that the passenger tabs declare without a tab.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TrustedContactsScreen() {
  return <PlaceholderScreen title="TrustedContactsScreen" />;
}

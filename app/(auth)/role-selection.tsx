/*
 * Fills the role-selection route with a centred title; no role is read or stored.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function RoleSelectionScreen() {
  return <PlaceholderScreen title="RoleSelectionScreen" />;
}

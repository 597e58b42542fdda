/*
 * Backs the driver's profile tab with a centred title; no user data is loaded.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function DriverProfileScreen() {
  return <PlaceholderScreen title="DriverProfileScreen" />;
}

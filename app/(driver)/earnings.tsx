/*
 * Backs the driver's wallet-icon tab with a centred title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function EarningsScreen() {
  return <PlaceholderScreen title="EarningsScreen" />;
}

/*
 * Backs the passenger's wallet-icon tab with a centred title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BalanceScreen() {
  return <PlaceholderScreen title="BalanceScreen" />;
}

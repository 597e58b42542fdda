/*
 * Backs the passenger's history tab with a centred title; no rides are fetched.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HistoryScreen() {
  return <PlaceholderScreen title="HistoryScreen" />;
}

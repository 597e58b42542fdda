import { apiService } from '@/services/apiService';
import type { PagedResponse } from '@/services/pagedResponse';

export type WalletEntryKind =
  | 'deposit'
  | 'ride_payment'
  | 'refund'
  | 'manual_debit'
  | 'peer_transfer_out'
  | 'peer_transfer_in'
  | 'balance_request_sent'
  | 'balance_request_received';

export type WalletEntryStatus = 'completed' | 'pending' | 'approved' | 'rejected' | 'cancelled' | 'expired';

/** One line of the wallet history. */
export interface WalletEntry {
  /** For balance request entries, also the id of the request. */
  id: number | string;
  entry_type: WalletEntryKind;
  status: WalletEntryStatus;
  /** In dinars, without sign: the kind tells the direction. */
  amount: number;
  created_at: string;
  counterpart?: { name: string; user_code: string } | null;
  message?: string | null;
}

/** The filters of the balance screen; the server applies them. */
export type WalletHistoryFilter = 'all' | 'requests' | 'transfers' | 'deposits';

export class WalletHistoryService {
  history(
    filter: WalletHistoryFilter = 'all',
    page: number = 1,
    perPage: number = 20,
  ): Promise<PagedResponse<WalletEntry>> {
    return apiService.get<PagedResponse<WalletEntry>>('/wallet/history', {
      filter,
      page,
      per_page: perPage,
    });
  }
}

export const walletHistoryService = new WalletHistoryService();

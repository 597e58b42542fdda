import { apiPath } from '@/services/apiPath';
import { apiService } from '@/services/apiService';

/** A request for money from another user. */
export interface BalanceRequest {
  /** The code of the user asked for money. */
  user_code: string;
  /** In dinars. */
  amount: number;
  message?: string;
}

/** A direct transfer to another user, confirmed by the sender's transaction password. */
export interface DirectTransfer {
  user_code: string;
  amount: number;
  message?: string;
  password: string;
}

export interface DirectTransferResult {
  /** The sender's balance after the transfer, in dinars. */
  new_balance: number;
}

export interface UserSearchResult {
  id: number | string;
  name: string;
  user_code: string;
  avatar_url?: string | null;
}

/** Look a user up by her code or by her e-mail address; a non-empty code wins. */
export type UserSearchQuery = { code?: string | null; email?: string | null };

/** The query of a user search, written by hand so that exactly one member is sent. */
function searchQuery({ code, email }: UserSearchQuery): string {
  if (typeof code === 'string' && code !== '') return `code=${encodeURIComponent(code)}`;
  return `email=${encodeURIComponent(email ?? '')}`;
}

/** Balance requests and transfers between users, and the user search that finds the other party. */
export class BalanceRequestService {
  sent(): Promise<unknown> {
    return apiService.get('/balance-requests');
  }

  received(): Promise<unknown> {
    return apiService.get('/balance-requests/received');
  }

  create({ user_code, amount, message }: BalanceRequest): Promise<unknown> {
    return apiService.post('/balance-requests', { user_code, amount, message });
  }

  /** Pays a request addressed to the user. */
  async approve(id: number | string, password: string): Promise<unknown> {
    return apiService.post(apiPath`/balance-requests/${id}/approve`, { password });
  }

  async reject(id: number | string): Promise<unknown> {
    return apiService.post(apiPath`/balance-requests/${id}/reject`, {});
  }

  /** Withdraws one of the user's own requests. */
  async cancel(id: number | string): Promise<unknown> {
    return apiService.delete(apiPath`/balance-requests/${id}`);
  }

  sendDirect({ user_code, amount, message, password }: DirectTransfer): Promise<DirectTransferResult> {
    return apiService.post<DirectTransferResult>('/balance-requests/send', {
      user_code,
      amount,
      message,
      password,
    });
  }

  /** The one user with that code or e-mail; fails when there is none. */
  findUser(query: UserSearchQuery): Promise<UserSearchResult> {
    return apiService.get<UserSearchResult>(`/users/search?${searchQuery(query)}`);
  }
}

export const balanceRequestService = new BalanceRequestService();

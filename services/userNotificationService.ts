import { apiPath } from '@/services/apiPath';
import { apiService } from '@/services/apiService';
import type { PagedResponse } from '@/services/pagedResponse';

/** One entry of the user's in-app notification list. */
export interface UserNotification {
  id: number | string;
  type: string;
  /** ISO 8601 date-time once read; null while unread. */
  read_at: string | null;
  created_at: string;
  data: {
    title?: string;
    body?: string;
    ride_id?: number | string;
  };
}

export class UserNotificationService {
  /** One page of notifications; the server chooses the page size. */
  getAll(page: number = 1): Promise<PagedResponse<UserNotification>> {
    return apiService.get<PagedResponse<UserNotification>>('/notifications', { page });
  }

  async markAsRead(id: number | string): Promise<void> {
    await apiService.post(apiPath`/notifications/${id}/mark-read`, {});
  }

  async markAllAsRead(): Promise<void> {
    await apiService.post('/notifications/mark-read', {});
  }

  async delete(id: number | string): Promise<void> {
    await apiService.delete(apiPath`/notifications/${id}`);
  }
}

export const userNotificationService = new UserNotificationService();

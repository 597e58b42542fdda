import { apiService } from '@/services/apiService';
import { avatarPart } from '@/services/authService';

import type { GeoPoint } from '@/services/geoPoint';

export type { GeoPoint };

export interface AvailabilityAnswer {
  /** The driver's availability now in force. */
  is_available: boolean;
}

/** The driver's own endpoints: availability, position, statistics and photo. */
export class DriverService {
  /** Turns the driver's availability over on the server; resolves with the new one. */
  toggleAvailability(): Promise<AvailabilityAnswer> {
    return apiService.post<AvailabilityAnswer>('/driver/toggle-availability');
  }

  async updateLocation({ lat, lng }: GeoPoint): Promise<void> {
    await apiService.post('/driver/location', { lat, lng });
  }

  getStats(): Promise<Record<string, unknown>> {
    return apiService.get<Record<string, unknown>>('/driver/stats');
  }

  /** Uploads a new photo from a local image; resolves with its address. */
  async uploadAvatar(uri: string): Promise<string | undefined> {
    const form = new FormData();
    form.append('avatar', avatarPart(uri) as unknown as Blob);
    const answer = await apiService.postForm<{ avatar_url?: string } | null>('/driver/avatar', form);
    if (answer === null || typeof answer !== 'object') {
      throw new Error('Empty answer to the photo upload');
    }
    return answer.avatar_url;
  }
}

export const driverService = new DriverService();

import { apiPath } from '@/services/apiPath';
import { apiService } from '@/services/apiService';

export interface FavoriteDriver {
  /** The favourite entry's own id, used to remove it. */
  id: number | string;
  /** The driver's user id. */
  driver_id: number | string;
  name: string;
  avatar_url: string | null;
  rating: number | string | null;
  /** Number of rides made together. */
  trips: number;
}

export interface DriverAvailability {
  /** Whether the driver can be booked now. */
  available: boolean;
}

export class FavoriteDriverService {
  getAll(): Promise<FavoriteDriver[]> {
    return apiService.get<FavoriteDriver[]>('/favorite-drivers');
  }

  /** Makes the driver of that ride a favourite; resolves with the new entry. */
  addByRide(rideId: number | string): Promise<FavoriteDriver> {
    return apiService.post<FavoriteDriver>('/favorite-drivers', { ride_id: rideId });
  }

  /** Whether the driver of that ride is a favourite already. */
  async checkByRide(rideId: number | string): Promise<boolean> {
    const answer = await apiService.get<{ is_favorite: boolean } | null>(
      apiPath`/favorite-drivers/check/${rideId}`,
    );
    if (answer === null || typeof answer !== 'object') {
      throw new Error('Empty answer to the favourite driver check');
    }
    return answer.is_favorite;
  }

  /** Removes a favourite by the entry's id (not the driver's). */
  async remove(id: number | string): Promise<void> {
    await apiService.delete(apiPath`/favorite-drivers/${id}`);
  }

  async checkAvailability(driverId: number | string): Promise<DriverAvailability> {
    return apiService.get<DriverAvailability>(apiPath`/favorite-drivers/${driverId}/availability`);
  }
}

export const favoriteDriverService = new FavoriteDriverService();

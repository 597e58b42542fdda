import { apiPath } from '@/services/apiPath';
import { apiService } from '@/services/apiService';
import type { PagedResponse } from '@/services/pagedResponse';

/** A place the user saved; coordinates may arrive as numbers or numeric texts. */
export interface FavoritePlace {
  id: number | string;
  /** The user's own name for the place. */
  label: string;
  address: string;
  lat: number | string;
  lng: number | string;
}

export interface NewFavoritePlace {
  label: string;
  address: string;
  lat: number;
  lng: number;
}

export interface FavoritePlaceQuery {
  page?: number;
  per_page?: number;
}

export class FavoritePlaceService {
  getAll(query?: FavoritePlaceQuery): Promise<PagedResponse<FavoritePlace>> {
    return apiService.get<PagedResponse<FavoritePlace>>('/favorite-places', query ? { ...query } : undefined);
  }

  /** Saves a place; resolves with the stored place. */
  create(place: NewFavoritePlace): Promise<FavoritePlace> {
    const { label, address, lat, lng } = place;
    return apiService.post<FavoritePlace>('/favorite-places', { label, address, lat, lng });
  }

  async delete(id: number | string): Promise<void> {
    await apiService.delete(apiPath`/favorite-places/${id}`);
  }
}

export const favoritePlaceService = new FavoritePlaceService();

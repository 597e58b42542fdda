import { apiService } from '@/services/apiService';

/** One suggestion of the address search. */
export interface PlacePrediction {
  place_id: string;
  /** The text shown in the suggestion list. */
  description: string;
}

export interface PlaceDetails {
  formatted_address: string;
  lat: number;
  lng: number;
}

/** Texts shorter than this (once trimmed) are not searched. */
export const AUTOCOMPLETE_MIN_LENGTH = 2;

/** Address search through the backend. */
export class PlacesService {
  /**
   * Suggestions for a typed text. Never fails: a short text, a failed request or an answer
   * without a list of predictions all give the empty list.
   */
  async autocomplete(text: string | null | undefined): Promise<PlacePrediction[]> {
    const input = (text ?? '').trim();
    if ([...input].length < AUTOCOMPLETE_MIN_LENGTH) return [];
    try {
      const answer = await apiService.get<{ predictions?: unknown } | null>('/places/autocomplete', { input });
      const predictions = answer && typeof answer === 'object' ? answer.predictions : undefined;
      return Array.isArray(predictions) ? (predictions as PlacePrediction[]) : [];
    } catch {
      // A search that fails just shows no suggestions.
      return [];
    }
  }

  getDetails(placeId: string): Promise<PlaceDetails> {
    return apiService.get<PlaceDetails>('/places/details', { place_id: placeId });
  }
}

export const placesService = new PlacesService();

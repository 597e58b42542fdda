import { apiPath } from '@/services/apiPath';
import { apiService } from '@/services/apiService';
import type { GeoPoint } from '@/services/geoPoint';
import { mapRideResponse } from '@/services/mapRideResponse';
import { readNumber } from '@/services/readNumber';
import {
  acceptOfferResultOf,
  driverOffersOf,
  offeredRideViewOf,
  offersResultOf,
  requireObject,
  reviewOf,
  ridePageOf,
  ridesOf,
  viewersOf,
} from '@/services/rideAnswers';
import type {
  AcceptOfferResult,
  CreateRideRequest,
  DriverOffer,
  OfferedRideView,
  OfferSubmission,
  PublicClientProfile,
  PublicDriverProfile,
  Ride,
  RideOffersResult,
  RidePage,
  RideReview,
  RideReviewAnswer,
  RideViewer,
  ServerRide,
} from '@/services/rideRecords';

export type * from '@/services/rideRecords';
export { mapRideResponse } from '@/services/mapRideResponse';
export { UnexpectedRideAnswerError } from '@/services/rideAnswers';

/** Rides per page of the user's ride list unless the caller asks otherwise. */
export const RIDES_PER_PAGE = 20;

export interface GetRidesOptions {
  per_page?: number;
  page?: number;
  /** "active" for the user's current rides; none for all of them. */
  scope?: string;
}

/**
 * The ride market: price suggestion, requests, offers and counter-offers, the driver's steps,
 * reviews and public profiles. Holds no state; each operation is one request, and every failure
 * of the HTTP client reaches the caller unchanged.
 */
export const rideService = {
  /** The server's suggested price in dinars (unrounded), or none when it suggests nothing. */
  async getPriceSuggestion(pickup: GeoPoint, destination: GeoPoint): Promise<number | undefined> {
    const answer = await apiService.get<{ suggested_price?: unknown } | null>('/rides/price-suggestion', {
      pickup_lat: pickup.lat,
      pickup_lng: pickup.lng,
      dropoff_lat: destination.lat,
      dropoff_lng: destination.lng,
    });
    return readNumber(answer?.suggested_price);
  },

  async createRide(request: CreateRideRequest): Promise<Ride> {
    const answer = await apiService.post('/rides', request);
    return mapRideResponse(requireObject(answer, 'ride') as ServerRide);
  },

  async getRides(options: GetRidesOptions = {}): Promise<RidePage> {
    const query: Record<string, unknown> = {
      per_page: options.per_page ?? RIDES_PER_PAGE,
      page: options.page ?? 1,
    };
    if (options.scope) query.scope = options.scope;
    return ridePageOf(await apiService.get('/rides', query));
  },

  async getRideById(rideId: string): Promise<Ride> {
    const answer = await apiService.get(apiPath`/rides/${rideId}`);
    return mapRideResponse(requireObject(answer, 'ride') as ServerRide);
  },

  async cancelRide(rideId: string): Promise<void> {
    await apiService.post(apiPath`/rides/${rideId}/cancel`, {});
  },

  async getOffers(rideId: string): Promise<RideOffersResult> {
    return offersResultOf(await apiService.get(apiPath`/rides/${rideId}/offers`));
  },

  async submitCounterOffer(rideId: string, offerId: string, counterPrice: number): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/offers/${offerId}/counter`, { counter_price: counterPrice });
  },

  /** The answer carries the offer's `proposed_price`, the price now agreed. */
  async driverAcceptCounter(rideId: string, offerId: string): Promise<{ proposed_price?: number | string } & Record<string, unknown>> {
    return apiService.post(apiPath`/rides/${rideId}/offers/${offerId}/accept-counter`, {});
  },

  async driverRejectCounter(rideId: string, offerId: string): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/offers/${offerId}/reject-counter`, {});
  },

  /** The drivers who have looked at the request; an answer that is not a list gives none. */
  async getViewers(rideId: string): Promise<RideViewer[]> {
    return viewersOf(await apiService.get(apiPath`/rides/${rideId}/viewers`));
  },

  async cancelOffer(rideId: string, offerId: string): Promise<void> {
    await apiService.delete(apiPath`/rides/${rideId}/offers/${offerId}`);
  },

  async driverCancel(rideId: string): Promise<void> {
    await apiService.post(apiPath`/rides/${rideId}/driver-cancel`, {});
  },

  /** The signed-in driver's own offers; an answer that is not a list gives none. */
  async getMyOffers(): Promise<DriverOffer[]> {
    return driverOffersOf(await apiService.get('/rides/my-offers'));
  },

  async getDriverPublicProfile(driverId: string): Promise<PublicDriverProfile> {
    return apiService.get(apiPath`/drivers/${driverId}/profile`);
  },

  async getClientPublicProfile(clientId: string): Promise<PublicClientProfile> {
    return apiService.get(apiPath`/clients/${clientId}/profile`);
  },

  async getRideByOffer(offerId: string): Promise<OfferedRideView> {
    return offeredRideViewOf(await apiService.get(apiPath`/rides/my-offers/${offerId}/ride`));
  },

  async submitOffer(rideId: string, submission: OfferSubmission): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/offers`, submission);
  },

  async acceptOffer(rideId: string, offerId: string): Promise<AcceptOfferResult> {
    return acceptOfferResultOf(await apiService.post(apiPath`/rides/${rideId}/accept-offer`, { offer_id: offerId }));
  },

  /** The open requests that the signed-in driver may answer. */
  async getAvailableRides(): Promise<Ride[]> {
    return ridesOf(await apiService.get('/rides/available'));
  },

  async acceptRide(rideId: string): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/accept`);
  },

  async headingToPickup(rideId: string): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/heading`);
  },

  async sendRideLocation(rideId: string, latitude: number, longitude: number): Promise<void> {
    const point: GeoPoint = { lat: latitude, lng: longitude };
    await apiService.post(apiPath`/rides/${rideId}/location`, point);
  },

  async startRide(rideId: string): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/start`);
  },

  async completeRide(rideId: string): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/complete`);
  },

  /** The passenger's review of the ride, or nothing while the ride has none. */
  async getReview(rideId: string): Promise<RideReviewAnswer | undefined> {
    return reviewOf(await apiService.get(apiPath`/rides/${rideId}/review`));
  },

  /** The driver's review of the ride, or nothing while the ride has none. */
  async getMyReview(rideId: string): Promise<RideReviewAnswer | undefined> {
    return reviewOf(await apiService.get(apiPath`/rides/${rideId}/review`));
  },

  /** Sends `rating` and `comment` as given; callers leave `comment` out when it is empty. */
  async submitReview(rideId: string, review: RideReview): Promise<unknown> {
    return apiService.post(apiPath`/rides/${rideId}/review`, { rating: review.rating, comment: review.comment });
  },
};

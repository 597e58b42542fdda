/**
 * The ride records of the app. Identifiers of rides, offers, users and drivers are held as texts,
 * so they compare equal to route parameters, push data and realtime payloads.
 */

/** The text values of a ride's `status`. */
export type RideStatus = 'pending' | 'scheduled' | 'accepted' | 'in_progress' | 'completed' | 'cancelled';

/** The text values of an offer's `status`; `cancelled` is the driver's own copy after she withdraws it. */
export type OfferStatus = 'pending' | 'accepted' | 'declined' | 'cancelled';

/** How the passenger pays for a ride. */
export type PaymentMethod = 'cash' | 'wallet';

/** A server position: degrees as numbers or numeric texts. */
export interface ServerPosition {
  lat?: number | string | null;
  lng?: number | string | null;
}

export interface ServerDriverProfile {
  rating?: number | string | null;
  vehicle_model?: string | null;
  vehicle_plate?: string | null;
  last_location?: ServerPosition | null;
  [key: string]: unknown;
}

export interface ServerRideClient {
  id?: string | number | null;
  name?: string | null;
  phone?: string | null;
  rating?: number | string | null;
  avatar_url?: string | null;
  avatar?: string | null;
  [key: string]: unknown;
}

export interface ServerRideDriver {
  id?: string | number | null;
  name?: string | null;
  phone?: string | null;
  rating?: number | string | null;
  avatar_url?: string | null;
  driver_last_location?: ServerPosition | null;
  driver_profile?: ServerDriverProfile | null;
  /** The same profile under the name some answers use. */
  driverProfile?: ServerDriverProfile | null;
  [key: string]: unknown;
}

/** A ride as the backend sends it; null members count as missing. */
export interface ServerRide {
  id?: string | number | null;
  client_id?: string | number | null;
  driver_id?: string | number | null;
  pickup_location?: string | null;
  pickup_lat?: number | string | null;
  pickup_lng?: number | string | null;
  dropoff_location?: string | null;
  dropoff_lat?: number | string | null;
  dropoff_lng?: number | string | null;
  status?: string | null;
  price?: number | string | null;
  client_counter_remaining?: number | string | null;
  requested_at?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  started_at?: string | null;
  completed_at?: string | null;
  scheduled_at?: string | null;
  client?: ServerRideClient | null;
  driver?: ServerRideDriver | null;
  [key: string]: unknown;
}

export interface RideLocation {
  address?: string;
  latitude: number;
  longitude: number;
}

export interface RidePassenger {
  id: string;
  name?: string;
  phone: string;
  rating: number;
  avatar_url: string | null;
}

export interface RideVehicle {
  make: string;
  model: string;
  color: string;
  license_plate: string;
}

export interface RideDriver {
  id: string;
  name?: string;
  phone: string;
  rating: number;
  avatar_url: string | null;
  last_lat: number | null;
  last_lng: number | null;
  /** Only when the driver has a profile. */
  vehicle?: RideVehicle;
}

/** The app's ride, built only by `mapRideResponse`. */
export interface Ride {
  id: string;
  passenger_id?: string;
  driver_id?: string;
  pickup_location: RideLocation;
  destination_location: RideLocation;
  pickup_address?: string;
  destination_address?: string;
  status?: RideStatus;
  fare: number;
  proposed_fare: number;
  final_fare: number;
  client_counter_remaining?: number | string;
  created_at: string;
  updated_at: string;
  started_at?: string;
  completed_at?: string;
  scheduled_at?: string;
  passenger?: RidePassenger;
  driver?: RideDriver;
}

/** One page of the user's rides. A further page exists while `current_page` < `last_page`. */
export interface RidePage {
  data: Ride[];
  last_page: number;
  total: number;
  current_page: number;
}

export interface RideOfferDriverProfile {
  rating?: number | string | null;
  vehicle_model?: string | null;
  vehicle_plate?: string | null;
  avatar_url?: string | null;
  avatar?: string | null;
  [key: string]: unknown;
}

/** A driver's offer on a ride, as the server lists it (ids held as texts). */
export interface RideOffer {
  id: string;
  status: OfferStatus;
  proposed_price?: number | string | null;
  driver?: {
    id: string;
    name?: string;
    avatar_url?: string | null;
    avatar?: string | null;
    reviews_avg?: number | string | null;
    driver_profile?: RideOfferDriverProfile | null;
    driverProfile?: RideOfferDriverProfile | null;
    [key: string]: unknown;
  };
  eta_to_pickup_minutes?: number;
  distance_to_pickup_km?: number;
  driver_location?: ServerPosition;
  [key: string]: unknown;
}

export interface RideOffersResult {
  offers: RideOffer[];
  client_counter_remaining: number;
  max_client_counter_offers_per_ride: number;
}

/** The signed-in driver's own offer (ids held as texts; its ride is the server's, not mapped). */
export interface DriverOffer {
  id: string;
  status: OfferStatus;
  proposed_price?: number | string | null;
  created_at?: string;
  client_counter_price: number | string | null;
  client_counter_at: string | null;
  ride?: ServerRide & { id: string };
  [key: string]: unknown;
}

/** A driver who has looked at an open request. */
export interface RideViewer {
  driver_id: string;
  name?: string;
  avatar_url?: string | null;
}

export interface OfferedRideView {
  ride: Ride;
  my_offer: DriverOffer | null;
  viewers: RideViewer[];
}

export interface AcceptOfferResult {
  success?: boolean;
  ride: Ride | null;
}

/** A review of a ride: whole stars 1 to 5 and an optional comment. */
export interface RideReview {
  rating: number;
  comment?: string | null;
}

/** The server's answer to a review read. */
export type RideReviewAnswer = RideReview & { exists?: boolean; [key: string]: unknown };

/** The body of a new ride request, sent as the caller builds it. */
export interface CreateRideRequest {
  pickup_location: string;
  dropoff_location: string;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  /** Dinars, at least 1. */
  price: number;
  payment_method: PaymentMethod;
  /** Only for a ride booked ahead. */
  scheduled_at?: string;
  /** Only when the passenger addresses the request to one of her favourite drivers. */
  preferred_driver_id?: string;
}

/** The body of a driver's offer, at the passenger's price or her own. */
export interface OfferSubmission {
  proposed_price: number;
}

export interface PublicReview {
  reviewer_name: string;
  rating: number;
  comment: string | null;
  created_at: string;
}

export interface PublicDriverProfile {
  name: string;
  avatar_url: string | null;
  rating: number | string | null;
  total_rides: number;
  created_at: string;
  experience_years: number | null;
  vehicle_model: string | null;
  vehicle_color: string | null;
  vehicle_year: number | string | null;
  recent_reviews: PublicReview[];
}

export interface PublicClientProfile {
  name: string;
  avatar_url: string | null;
  rating: number | string | null;
  total_rides: number;
  created_at: string;
  recent_reviews: PublicReview[];
}

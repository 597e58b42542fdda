import { apiService } from '@/services/apiService';

/** The body of an alert: the sender's position, and the ride when it concerns one. */
export interface SosAlert {
  lat: number;
  lng: number;
  ride_id?: number | string;
}

export interface SosTrigger {
  lat: number;
  lng: number;
  rideId?: number | string | null;
}

export class SosService {
  triggerSos({ lat, lng, rideId }: SosTrigger): Promise<unknown> {
    const alert: SosAlert = { lat, lng };
    if (rideId !== undefined && rideId !== null && rideId !== '') alert.ride_id = rideId;
    return apiService.post('/sos', alert);
  }
}

export const sosService = new SosService();

import { apiPath } from '@/services/apiPath';
import { apiService } from '@/services/apiService';

export interface TrustedContact {
  id: number | string;
  name: string;
  /** Set for a person who uses the app; absent or empty for a contact typed by hand. */
  user_code?: string | null;
  email?: string | null;
  phone?: string | null;
}

/** A contact to add: a user found by her code, or a contact typed by hand. */
export type NewTrustedContact =
  | { name: string; user_code: string }
  | { name: string; user_code?: undefined; phone?: string | null; email?: string | null };

/** What the contact receives when a ride is shared with her. */
export interface RideShareLink {
  contact_name: string;
  share_url: string;
}

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The body of a new contact: the code for an app user, else the non-empty phone and e-mail. */
function contactBody(contact: NewTrustedContact): Record<string, string> {
  if (filled(contact.user_code)) return { name: contact.name, user_code: contact.user_code };
  const body: Record<string, string> = { name: contact.name };
  if ('phone' in contact && filled(contact.phone)) body.phone = contact.phone;
  if ('email' in contact && filled(contact.email)) body.email = contact.email;
  return body;
}

export class TrustedContactsService {
  /** The contacts in the server's order; callers take an empty answer as no contacts. */
  list(): Promise<TrustedContact[] | null> {
    return apiService.get<TrustedContact[] | null>('/trusted-contacts');
  }

  create(contact: NewTrustedContact): Promise<unknown> {
    return apiService.post('/trusted-contacts', contactBody(contact));
  }

  async delete(id: number | string): Promise<void> {
    await apiService.delete(apiPath`/trusted-contacts/${id}`);
  }

  /** Shares a ride with one contact; resolves with her name and the link she gets. */
  async shareRide(rideId: number | string, contactId: number | string): Promise<RideShareLink> {
    return apiService.post<RideShareLink>(apiPath`/rides/${rideId}/share`, { contact_id: contactId });
  }
}

export const trustedContactsService = new TrustedContactsService();

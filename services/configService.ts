import { SITE_URL, SUPPORT_ADDRESS, SUPPORT_EMAIL, SUPPORT_PHONE } from '@/config/settings';
import { describeFailure } from '@/services/apiFailure';
import { apiService } from '@/services/apiService';

/** The server's settings that the app shows. */
export interface AppConfig {
  contact: {
    email: string;
    /** As shown; may contain spaces. */
    phone: string;
    address: string;
  };
  /** Addresses of the legal web pages. */
  links: {
    terms: string;
    privacy: string;
    legal: string;
  };
  /** The legal texts themselves, in HTML. */
  contents: {
    terms: string;
    privacy: string;
    legal: string;
  };
  app: {
    base_price: number;
    price_per_km: number;
    currency: string;
    surge_enabled: boolean;
  };
}

/** A new copy of the built-in settings, shown until (or instead of) the server's. */
export function defaultAppConfig(): AppConfig {
  return {
    contact: { email: SUPPORT_EMAIL, phone: SUPPORT_PHONE, address: SUPPORT_ADDRESS },
    links: {
      terms: `${SITE_URL}/cgu`,
      privacy: `${SITE_URL}/confidentialite`,
      legal: `${SITE_URL}/mentions-legales`,
    },
    contents: { terms: '', privacy: '', legal: '' },
    app: { base_price: 200, price_per_km: 50, currency: 'DA', surge_enabled: false },
  };
}

/**
 * Reads the server's settings once and keeps them for the life of the process. Only a server
 * answer is ever kept; every failure gives a fresh copy of the built-in settings.
 */
export class ConfigService {
  private cache: AppConfig | null = null;

  /** Never fails. `force` reads the server again even when an answer is kept. */
  async getConfig(force: boolean = false): Promise<AppConfig> {
    if (this.cache && !force) return this.cache;
    try {
      const answer = await apiService.get<AppConfig | null>('/config');
      // An empty answer holds no settings: the callers would have nothing to read.
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('Empty app config answer');
      this.cache = answer;
      return answer;
    } catch (error) {
      console.error('Failed to fetch app config:', describeFailure(error));
      return defaultAppConfig();
    }
  }

  clearCache(): void {
    this.cache = null;
  }
}

export const configService = new ConfigService();

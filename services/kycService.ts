import { apiService, type FormFile } from '@/services/apiService';

/** The documents a driver uploads, in the order their parts are sent. */
export const KYC_DOCUMENT_KEYS = [
  'license_document',
  'registration_document',
  'identity_document',
  'vehicle_authorization',
  'vehicle_photo',
  'medical_certificate',
  'psychological_certificate',
  'drug_test_certificate',
] as const;

export type KycDocumentKey = (typeof KYC_DOCUMENT_KEYS)[number];

/** The picked file of each document; a document without a file is left out of the upload. */
export type KycDocumentSet = Partial<Record<KycDocumentKey, FormFile | null>>;

export class KycService {
  /**
   * Sends one part per document the set holds. Which documents are required is the caller's
   * rule: an empty set sends an empty form.
   */
  uploadDocuments(documents: KycDocumentSet): Promise<unknown> {
    const form = new FormData();
    for (const key of KYC_DOCUMENT_KEYS) {
      const file = documents[key];
      if (file) {
        const { uri, name, type } = file;
        form.append(key, { uri, name, type } as unknown as Blob);
      }
    }
    return apiService.postForm('/driver/kyc', form);
  }

  getStatus(): Promise<unknown> {
    return apiService.get('/driver/kyc/status');
  }
}

export const kycService = new KycService();

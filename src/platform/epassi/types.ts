/** What the benefit provider's app answers to an authorisation. */
export interface EpassiAuthorizeResult {
  success: boolean;
  /** The benefit token the backend stores as a payment method. */
  token?: string;
  /** `EPASSI_NOT_INSTALLED` when the provider's app is missing; other codes are the provider's. */
  errorCode?: string;
  /** The provider's own text; not for the user. */
  errorMessage?: string;
}

/** The travel-benefit (Epassi) module: lets the provider's app authorise this app. */
export interface EpassiService {
  /** Whether this build can link a benefit account at all; without it no linking is offered. */
  isAvailable(): Promise<boolean>;
  /** Resolves with the provider's answer, or nothing when it gave none. */
  authorize(
    partnerName: string,
    benefitType: string,
    hashedApiKey: string,
  ): Promise<EpassiAuthorizeResult | undefined>;
}

export const EPASSI_NOT_INSTALLED = 'EPASSI_NOT_INSTALLED';

import { AppConfig } from '@/constants/app_config';

/** The backend's web pages live beside its API, so only the API's own trailing "/api" goes. */
function webBase(): string {
  return AppConfig.apiBaseUrl.replace(/\/+$/, '').replace(/\/api$/, '');
}

/** Addresses of the backend's web pages, built from the configured base URL when asked. */
export class Api {
  static get appShareLink(): string {
    return `${webBase()}/preview/share`;
  }

  static get terms(): string {
    return `${webBase()}/pages/terms`;
  }

  static get privacyPolicy(): string {
    return `${webBase()}/privacy/policy`;
  }

  static get paymentTerms(): string {
    return `${webBase()}/pages/payment/terms`;
  }

  static get contactUs(): string {
    return `${webBase()}/pages/contact`;
  }

  static get shippingTerms(): string {
    return `${webBase()}/pages/shipping/terms`;
  }

  static get cancelTerms(): string {
    return `${webBase()}/pages/cancel/terms`;
  }

  static get refundTerms(): string {
    return `${webBase()}/pages/refund/terms`;
  }
}

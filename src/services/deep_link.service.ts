import { locate } from '@/utils/locator';

/** Links that open the app; reading them joins here when deep links are built. */
export class DeepLinkService {
  static instance(): DeepLinkService {
    return locate(DeepLinkService);
  }

  async handleInitialLink(): Promise<void> {}

  async initialize(): Promise<void> {}
}

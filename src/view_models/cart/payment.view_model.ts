import type { BuildContext } from '@/navigation/build_context';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import {
  openWebpageInApp,
  openWebpageOutside,
  type WebpageLinkFlags,
} from '@/view_models/cart/payment_links';

/**
 * The base of view models that open payment links and web pages: in the in-app payment page or
 * in the system browser; either way the screen reloads what it shows once the user is back.
 */
export class PaymentViewModel extends MyBaseViewModel {
  constructor(context?: BuildContext) {
    super();
    if (context) this.viewContext = context;
  }

  /** Opens the link in the in-app payment page (the flags change nothing), then refreshes. */
  override openWebpageLink(link: string, _flags: WebpageLinkFlags = {}): Promise<unknown> {
    return openWebpageInApp(this.viewContext, link, () => this.refreshDataSet());
  }

  /** The system browser; true when it opened, false (one toast, no refresh) when it did not. */
  openExternalWebpageLink(link: string): Promise<boolean> {
    return openWebpageOutside(link, () => this.refreshDataSet());
  }

  /** What the screen reloads once the user is back from a payment page; screens fill it in. */
  async refreshDataSet(): Promise<void> {}
}

import type { BuildContext } from '@/navigation/build_context';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The base of view models that open payment links and web pages in the in-app web page. */
export class PaymentViewModel extends MyBaseViewModel {
  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  /** Opens the link in the in-app web page, waits until it closes, then refreshes the data shown. */
  override async openWebpageLink(link: string): Promise<unknown> {
    const result = await super.openWebpageLink(link);
    await this.refreshDataSet();
    return result;
  }

  /** What a payment screen reloads after its web page closed; each screen fills it in. */
  async refreshDataSet(): Promise<void> {}
}

import { AppService } from '@/services/app.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The main tab page's model; for now it only opens the link that launched the app. */
export class HomeViewModel extends MyBaseViewModel {
  /** Called after the page's first frame. */
  onFirstFrame(): void {
    AppService.instance().handlePendingDeepLink();
  }
}

import { LandingPageViewModel } from '@/view_models/catalog/landing_page.view_model';

/** The food page's and the generic vertical page's view model. */
export class VendorViewModel extends LandingPageViewModel {}

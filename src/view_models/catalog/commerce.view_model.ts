import { LandingPageViewModel } from '@/view_models/catalog/landing_page.view_model';

/** The commerce page's view model. */
export class CommerceViewModel extends LandingPageViewModel {}

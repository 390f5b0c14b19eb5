import { LandingPageViewModel } from '@/view_models/catalog/landing_page.view_model';

/** The grocery page's view model. */
export class GroceryViewModel extends LandingPageViewModel {}

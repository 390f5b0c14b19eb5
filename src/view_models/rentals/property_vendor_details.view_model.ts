import { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';

/** The property vendor page's model: the vendor, reloaded as every vendor page does. */
export class PropertyVendorDetailsViewModel extends VendorDetailsViewModel {}

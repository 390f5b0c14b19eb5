/*
 * Draws a vendor's header as the whole content of a page. The model goes straight to the header,
 * whose search is turned off, inside a box of full height that scrolls by itself.
 */
import { Color } from '@/utils/color';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import { BasePage } from '@/widgets/base_page';
import { CustomRoundedLeading } from '@/widgets/buttons/leading_buttons';

/** A vendor page that, for now, shows the shared vendor header alone, under a floating back button. */
export function VendorHeaderPage({ model }: { model: VendorDetailsViewModel }) {
  // The bar colour has to be given: BasePage falls back to the settings colour when it is missing.
  // An elevation of 0 gives the bar no shadow.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      extendBodyBehindAppBar
      elevation={0}
      appBarColor={Color.transparent}
      leading={<CustomRoundedLeading />}
      backgroundColor={null}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <VendorDetailsHeader model={model} showSearch={false} />
        </div>
      }
    />
  );
}

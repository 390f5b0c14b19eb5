/*
 * Runs the parcel order form as a pager with one page mounted at a time. The view model's
 * currentPage selects the page, and both the dots in the header and the page below follow it. The
 * step bars either ask for a page by its index or call a check on the view model, which then
 * decides whether to move on. Values that must outlive a page belong in the view model, since the
 * content of a page is unmounted when another takes its place.
 */
import type { ReactNode } from 'react';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { NewParcelViewModel, parcelKeys, parcelSteps } from '@/view_models/parcel/new_parcel.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { FormStepController } from '@/views/pages/parcel/widgets/form_step_controller';
import { PackageDeliveryInfo } from '@/views/pages/parcel/widgets/package_delivery_info';
import { PackageDeliveryParcelInfo } from '@/views/pages/parcel/widgets/package_delivery_parcel_info';
import { PackageDeliveryPayment } from '@/views/pages/parcel/widgets/package_delivery_payment';
import { PackageDeliverySummary } from '@/views/pages/parcel/widgets/package_delivery_summary';
import { PackageRecipientInfo } from '@/views/pages/parcel/widgets/package_recipient_info';
import { PackageTypeSelector } from '@/views/pages/parcel/widgets/package_type_selector';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { ParcelLocationPickerOptionBottomSheet } from '@/views/pages/parcel/widgets/parcel_location_picker_option.bottomsheet';
import { VendorPackageTypeSelector } from '@/views/pages/parcel/widgets/vendor_package_type_selector';
import { BasePage } from '@/widgets/base_page';
import { settingsColor, textOnPrimary } from '@/widgets/brand_colors';

/**
 * current counts from 0 while the spoken label counts from 1, so page 2 is announced as step 3.
 * The number of dots comes from parcelSteps, which has to agree with the pages that CurrentPage
 * can show.
 */
function StepDots({ current }: { current: number }) {
  return (
    <ol className={styles.dots} aria-label={`${tr('Step')} ${current + 1} / ${parcelSteps}`}>
      {Array.from({ length: parcelSteps }, (_, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the steps' positions
          key={index}
          className={index === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
          aria-current={index === current ? 'step' : undefined}
        />
      ))}
    </ol>
  );
}

/** One page of the pager: its content scrolls above its step bar. */
function FormPage({ title, children, bar }: { title: string; children: ReactNode; bar: ReactNode }) {
  // The bar sits outside the scroll box, so the step buttons stay in view however long the content
  // is. The title is not drawn; it only names the section for screen readers.
  return (
    <section className={styles.page} aria-label={title}>
      {/* Focusable, so that a keyboard can scroll a page that holds no control. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scroll box of the page */}
      <div className={styles.pageContent} tabIndex={0}>
        {children}
      </div>
      {bar}
    </section>
  );
}

/**
 * Each case returns a FormPage in the same place, so React keeps the section and its step bar and
 * swaps the content inside. A new page needs a case here, a matching parcelSteps, and new targets
 * in the neighbours' nextForm calls.
 */
function CurrentPage({ vm }: { vm: NewParcelViewModel }) {
  switch (vm.currentPage) {
    // Next has no handler until a package type is chosen. Once it is, there is nothing more to
    // check and the page moves straight to index 1.
    case 0:
      return (
        <FormPage
          title={tr('Select Package Type')}
          bar={
            <FormStepController
              showPrevious={false}
              isBusy={vm.busy(parcelKeys.couriers)}
              onNextPressed={vm.selectedPackageType ? () => vm.nextForm(1) : null}
            />
          }
        >
          <PackageTypeSelector vm={vm} />
        </FormPage>
      );
    // Despite its name, nextForm takes the index to show, so it also serves for going back. Going
    // forward is left to validateDeliveryInfo. The courier request shows as busy here only with a
    // single vendor.
    case 1:
      return (
        <FormPage
          title={tr('Delivery Info')}
          bar={
            <FormStepController
              onPreviousPressed={() => vm.nextForm(0)}
              onNextPressed={() => void vm.validateDeliveryInfo()}
              isBusy={vm.singleVendor && vm.busy(parcelKeys.couriers)}
            />
          }
        >
          <PackageDeliveryInfo vm={vm} />
        </FormPage>
      );
    // Here the handler depends on a vendor being selected, and the press still goes through a
    // check in the view model instead of a fixed index.
    case 2:
      return (
        <FormPage
          title={tr('Select Courier Vendor')}
          bar={
            <FormStepController
              onPreviousPressed={() => vm.nextForm(1)}
              onNextPressed={vm.selectedVendor ? () => vm.validateSelectedVendor() : null}
            />
          }
        >
          <VendorPackageTypeSelector vm={vm} />
        </FormPage>
      );
    case 3:
      return (
        <FormPage
          title={tr('Contact Info')}
          bar={
            <FormStepController
              onPreviousPressed={() => vm.nextForm(2)}
              onNextPressed={() => vm.validateRecipientInfo()}
            />
          }
        >
          <PackageRecipientInfo vm={vm} />
        </FormPage>
      );
    // When no package fields are required the page is empty, yet its bar remains, so the user can
    // still move in both directions.
    case 4:
      return (
        <FormPage
          title={tr('Package Parameters')}
          bar={
            <FormStepController
              onPreviousPressed={() => vm.nextForm(3)}
              onNextPressed={() => vm.validateDeliveryParcelInfo()}
            />
          }
        >
          {vm.fieldRequired ? <PackageDeliveryParcelInfo vm={vm} /> : null}
        </FormPage>
      );
    // The way back is chosen by the view model, unlike the fixed indexes of the other pages.
    case 5:
      return (
        <FormPage
          title={tr('Summary')}
          bar={
            <FormStepController
              onPreviousPressed={() => vm.previousOfSummary()}
              onNextPressed={() => void vm.prepareOrderSummary()}
            />
          }
        >
          <PackageDeliverySummary vm={vm} />
        </FormPage>
      );
    // Takes index 6 and also any index without a case of its own. The order can be placed only
    // while canPlaceOrder holds; otherwise the button has no handler.
    default:
      return (
        <FormPage
          title={tr('Payment')}
          bar={
            <FormStepController
              onPreviousPressed={() => vm.nextForm(5)}
              nextTitle={tr('PLACE ORDER')}
              wide
              onNextPressed={vm.canPlaceOrder ? () => void vm.initiateOrderPayment() : null}
            />
          }
        >
          <PackageDeliveryPayment vm={vm} />
        </FormPage>
      );
  }
}

/** The parcel order form: a header with the seven steps over the page of the current one. */
export function NewParcelPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const vm = useViewModel(
    () => {
      const created = new NewParcelViewModel(context, vendorType);
      // The page supplies the sheet and the view model decides when to show it, passing the
      // context to use at that moment. It is set before the model is returned, so it is in place
      // by the time initialise runs.
      created.locationSourceSheet = (sheetContext) => (
        <ParcelLocationPickerOptionBottomSheet context={sheetContext} />
      );
      return created;
    },
    (ready) => void ready.initialise(),
  );
  // JSON.stringify puts the logo address in quotes and escapes quotes inside it, so a name such as
  // logo(1).png does not end the url() early. A vendor type without a logo gets no logo element.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      showCart={false}
      elevation={0}
      appBarColor={settingsColor()}
      appBarItemColor={textOnPrimary()}
      body={
        <div className={styles.frame}>
          <header className={styles.header}>
            {vendorType.logo !== '' && (
              <span
                className={styles.headerLogo}
                style={{ backgroundImage: `url(${JSON.stringify(vendorType.logo)})` }}
              />
            )}
            <h1 className={styles.headerTitle}>{tr('New Order')}</h1>
            <p className={styles.headerText}>{tr('Please complete the steps below to place an order')}</p>
            <StepDots current={vm.currentPage} />
          </header>
          <div className={styles.pager}>
            <CurrentPage vm={vm} />
          </div>
        </div>
      }
    />
  );
}

/*
 * Shows the currency pieces with fixed sample amounts, and a button that opens the age restriction
 * sheet on the navigator of the surrounding route.
 */
import { useBuildContext } from '@/navigation/route_context';
import { AppCurrencySystemService } from '@/services/app_currency_system.service';
import { KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import styles from '@/views/pages/kit/kit_two.module.css';
import { showAgeRestrictionSheet } from '@/widgets/bottomsheets/age_restriction.bottomsheet';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CurrencyConversionNotice } from '@/widgets/currency/currency_conversion_notice';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';

export function KitCurrencySection() {
  // Read during render as a hook must be; the press handler then uses its navigator later. The
  // sheet's result is discarded with `void`.
  const context = useBuildContext();
  // Read again on each render, with no subscription made here, so a changed symbol appears at the
  // section's next render.
  const symbol = AppCurrencySystemService.instance().currentCurrencySymbol;
  return (
    <KitSectionFrame id="currency" title="Moneda y edad">
      <div className={styles.row}>
        <CurrencyHStack items={[symbol, '25.900']} />
      </div>
      <CurrencyConversionNotice displayAmount={12.5} chargedAmount={12.5} />
      <CustomButton
        title="Pedir confirmación de edad"
        onPressed={() => void showAgeRestrictionSheet(context.navigator)}
      />
    </KitSectionFrame>
  );
}

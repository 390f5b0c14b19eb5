/*
 * Puts the component samples on one page under two buttons that set the light or dark theme. The
 * buttons write to the shared theme controller, and the page subscribes to the same controller, so
 * a change of mode renders it again.
 */
import { useSyncExternalStore } from 'react';
import { ThemeController } from '@/services/theme_controller';
import styles from '@/views/pages/kit/kit.module.css';
import { KitButtonsSection } from '@/views/pages/kit/kit_buttons.section';
import { KitCartSection } from '@/views/pages/kit/kit_cart.section';
import { KitFeedbackSection } from '@/views/pages/kit/kit_feedback.section';
import { KitFrameSection } from '@/views/pages/kit/kit_frame.section';
import { KitTaxiOrderSection } from '@/views/pages/kit/kit_taxi_order.section';
import { KitThemeSection } from '@/views/pages/kit/kit_theme.section';
import { BasePage } from '@/widgets/base_page';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';

/** Every kit component in the theme on screen; built into test builds only. */
export function KitPage() {
  const controller = ThemeController.instance();
  // The returned version is not needed; the call is there for the subscription. React compares
  // snapshots, so getVersion must give a new value after a change. Both methods are passed bare
  // and have to work without a this from the call.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Kit de componentes"
      body={
        <div className={styles.body}>
          <div className={styles.modes}>
            <CustomTextButton title="Tema claro" onPressed={() => controller.setMode('light')} />
            <CustomTextButton title="Tema oscuro" onPressed={() => controller.setMode('dark')} />
          </div>
          <KitThemeSection />
          <KitFeedbackSection />
          <KitFrameSection />
          <KitButtonsSection />
          <KitCartSection />
          <KitTaxiOrderSection />
        </div>
      }
    />
  );
}

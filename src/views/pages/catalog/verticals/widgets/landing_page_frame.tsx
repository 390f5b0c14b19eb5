import { type ReactNode, useSyncExternalStore } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { ThemeController } from '@/services/theme_controller';
import { readableTextTone } from '@/utils/color_tones';
import styles from '@/views/pages/catalog/verticals/widgets/landing_page_frame.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

const nothing: readonly unknown[] = [];

/**
 * The frame of every landing page: a surface app bar with the brand-coloured title, back button
 * (none in single-vendor mode) and cart, then the header over the pull-to-refresh sections.
 */
export function LandingPageFrame({
  title,
  header,
  onRefresh,
  landing,
  children,
}: {
  title: string;
  header: ReactNode;
  onRefresh: () => unknown;
  landing: string;
  children: ReactNode;
}) {
  const theme = ThemeController.instance();
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const { scheme, primaryColor } = theme.theme;
  return (
    <BasePage
      showAppBar
      showLeadingAction={!AppStrings.isSingleVendorMode}
      showCart
      title={title}
      elevation={0}
      appBarColor={scheme.surface}
      appBarItemColor={readableTextTone(primaryColor, scheme.surface)}
      body={
        <div className={styles.column} data-landing-page={landing}>
          {header}
          <div className={styles.sections}>
            <CustomEasyRefreshView dataSet={nothing} onRefresh={onRefresh} child={children} />
          </div>
        </div>
      }
    />
  );
}

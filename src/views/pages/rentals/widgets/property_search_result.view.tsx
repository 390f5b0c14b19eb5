/*
 * Draws a fixed invitation card with an icon, a headline, a short text and one button, its wording
 * passed through tr. It keeps no state and shows no results; a press hands control to the model's
 * openPropertySearch, which decides what happens next.
 */
import apartmentRounded from '@material-symbols/svg-400/rounded/apartment.svg';
import { tr } from '@/services/localization.service';
import type { MainSearchViewModel } from '@/view_models/catalog/search/main_search.view_model';
import styles from '@/views/pages/rentals/widgets/property_search_result.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The search tab's Properties: an invitation to the property search of the rentals vertical. */
export function PropertySearchResultView({ model }: { model: MainSearchViewModel }) {
  // The model is touched only inside the press handler, so nothing drawn here depends on its
  // fields and no busy or error state needs handling.
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <span className={styles.icon}>
          <AppIcon src={apartmentRounded} size={64} />
        </span>
        <h2 className={styles.title}>{tr('Find your perfect stay')}</h2>
        <p className={styles.text}>
          {tr(
            'Explore top-rated properties for your next trip. Enter your dates and guests to find the best options.',
          )}
        </p>
        <CustomButton
          title={tr('Search Properties')}
          icon={Icons.search}
          onPressed={() => model.openPropertySearch()}
        />
      </div>
    </div>
  );
}

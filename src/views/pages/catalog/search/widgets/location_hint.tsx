import infoRounded from '@material-symbols/svg-400/rounded/info.svg';
import locationRounded from '@material-symbols/svg-400/rounded/location_on.svg';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/catalog/search/widgets/search.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

export const searchTabHintText = 'Resultados según tu ubicación · ajústalo en filtros';
const pagesHintKey =
  'Results are currently based on your location. You can disable this in the filter section.';

/** The search tab's one-line hint, with its pin. */
export function SearchTabLocationHint() {
  return (
    <p className={styles.hint}>
      <AppIcon src={locationRounded} size={16} />
      <span className={styles.hintText}>{searchTabHintText}</span>
    </p>
  );
}

/** The search pages' hint: a box with an info icon, or (in a vertical) a centred grey line. */
export function SearchLocationHint({ boxed }: { boxed: boolean }) {
  if (!boxed) return <p className={styles.hintGrey}>{tr(pagesHintKey)}</p>;
  return (
    <p className={styles.hintBox}>
      <AppIcon src={infoRounded} size={18} />
      <span>{tr(pagesHintKey)}</span>
    </p>
  );
}

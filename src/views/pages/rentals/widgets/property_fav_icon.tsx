/*
 * Draws the heart button of a property from a view model of its own, which holds both the
 * favourite mark and the busy state. A tap asks the model to toggle, a spinner takes the heart's
 * place while the model is busy, and the icon, colour and label then follow `isFavourite`.
 */
import favourite from '@material-symbols/svg-400/rounded/favorite.svg';
import favouriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg';
import type { Property } from '@/models/property';
import { useBuildContext } from '@/navigation/route_context';
import { PropertyFavViewModel } from '@/view_models/rentals/property_fav.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/rentals/widgets/property_widgets.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The heart of a property on its photo: a white outline, or filled red once a favourite. */
export function PropertyFavIcon({ property }: { property: Property }) {
  const context = useBuildContext();
  // The factory captures the `property` of the render it was created in. A caller that needs a
  // heart built afresh for a changed record can change the component's key, as the details toolbar
  // does.
  const model = useViewModel(() => new PropertyFavViewModel(context, property));
  const marked = model.isFavourite;
  return (
    <button
      type="button"
      className={`${styles.fav} ${hit.hitArea}`}
      aria-label={marked ? 'Quitar de favoritos' : 'Agregar a favoritos'}
      aria-pressed={marked}
      aria-busy={model.isBusy || undefined}
      onClick={(event) => {
        // Keeps the click from bubbling up, so a heart placed inside a clickable card does not
        // open the card as well.
        event.stopPropagation();
        void model.toggle();
      }}
    >
      {model.isBusy ? (
        <BusyIndicator color="#ffffff" size={20} />
      ) : (
        <AppIcon src={marked ? favouriteFill : favourite} size={24} color={marked ? '#E53935' : '#ffffff'} />
      )}
    </button>
  );
}

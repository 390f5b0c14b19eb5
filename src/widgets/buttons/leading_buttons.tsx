/*
 * Draws two back buttons, one square and one round, that differ only in their frame styles and
 * arrow size (20 against 24). A press takes the navigator from the build context and asks it to
 * pop that context's own route; the returned promise is dropped, so the outcome is not awaited
 * here.
 */
import { Button } from 'react-aria-components';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import { textOnPrimary } from '@/widgets/brand_colors';
import styles from '@/widgets/buttons/leading_buttons.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/**
 * Mirroring is done by choosing another icon: when Utils.isArabic is true, the forward arrow
 * stands for "back". The flag is read while rendering.
 */
function BackArrow({ size }: { size: number }) {
  return (
    <AppIcon
      src={Utils.isArabic ? Icons.arrowForward : Icons.arrowBack}
      size={size}
      color={textOnPrimary().toCss()}
    />
  );
}

/** The square back button on the primary colour; pops the current route. */
export function CustomLeading() {
  const context = useBuildContext();
  return (
    <div className={styles.squareFrame}>
      <Button
        className={`${styles.square} ${hit.hitArea}`}
        aria-label="Atrás"
        onPress={() => void context.navigator.maybePopRoute(context.route)}
      >
        <BackArrow size={20} />
      </Button>
    </div>
  );
}

/** The round back button on the primary colour; pops the current route. */
export function CustomRoundedLeading() {
  const context = useBuildContext();
  return (
    <div className={styles.roundFrame}>
      <Button
        className={`${styles.round} ${hit.hitArea}`}
        aria-label="Atrás"
        onPress={() => void context.navigator.maybePopRoute(context.route)}
      >
        <BackArrow size={24} />
      </Button>
    </div>
  );
}

/*
 * Draws a header with a back button and a title for pages that supply their own bar. The caller's
 * two class names are added next to the bar's own, and the back button asks the navigator to pop
 * the route taken from the build context.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { useBuildContext } from '@/navigation/route_context';
import styles from '@/views/pages/profile/widgets/back_title_bar.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The flat bar of the menu's information pages: back, then the page's title. */
export function BackTitleBar({
  title,
  className,
  titleClassName,
}: {
  title: string;
  className: string;
  titleClassName: string;
}) {
  const context = useBuildContext();
  return (
    <header className={`${styles.appBar} ${className}`}>
      <button
        type="button"
        className={styles.back}
        aria-label="Atrás"
        onClick={() => void context.navigator.maybePopRoute(context.route)}
      >
        <AppIcon src={arrowBack} size={24} />
      </button>
      <h1 className={`${styles.title} ${titleClassName}`}>{title}</h1>
    </header>
  );
}

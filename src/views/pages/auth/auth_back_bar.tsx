import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { AppBarIconButton } from '@/widgets/base_page';

/**
 * The bar of the sign-in pages: the back arrow alone, in the brand colour toned until it stands
 * out (3:1) in either mode, on the page's own bar.
 */
export function AuthBackBar({ className, onBack }: { className: string; onBack: () => void }) {
  return (
    <header className={className}>
      <AppBarIconButton
        icon={arrowBack}
        label="Atrás"
        size={22}
        color="var(--brand-primary-icon)"
        onPress={onBack}
      />
    </header>
  );
}

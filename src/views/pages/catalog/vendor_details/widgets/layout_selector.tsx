/*
 * Draws two buttons that switch between list and grid. The choice is not kept here: the parent
 * passes it in as grid, a press reports the wanted value through onChanged, and the highlight
 * moves when the parent renders again with it.
 */
import { Button } from 'react-aria-components';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';

function LayoutOption({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // When selected is false, data-selected becomes undefined and the attribute is left out, so a
  // style that tests for its presence does not match; aria-pressed keeps its explicit false.
  return (
    <Button
      className={`${styles.layoutOption} ${hit.hitArea}`}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onPress={onPress}
    >
      <AppIcon src={icon} size={18} color={selected ? 'var(--scheme-primary)' : undefined} />
      <span>{label}</span>
    </Button>
  );
}

/** "Lista" or "Cuadrícula": how the products of every tab are laid out. */
export function LayoutSelector({ grid, onChanged }: { grid: boolean; onChanged: (grid: boolean) => void }) {
  return (
    <div className={styles.layoutSelector}>
      <LayoutOption
        icon={VendorIcons.listBulleted}
        label="Lista"
        selected={!grid}
        onPress={() => onChanged(false)}
      />
      <LayoutOption
        icon={VendorIcons.gridView}
        label="Cuadrícula"
        selected={grid}
        onPress={() => onChanged(true)}
      />
    </div>
  );
}

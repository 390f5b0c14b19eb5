/*
 * Shows a saved address as a row that is either plain content or, when onPressed is given, a
 * button. The delivery flag of the address and isCurrentChoice together decide whether that button
 * passes a tap on. An optional menu with edit and delete sits beside the button, not inside it,
 * because buttons may not be nested in HTML. The row holds no state: its appearance follows from
 * the address and the props.
 */
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import pinIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg';
import type { CSSProperties, ReactNode } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import type { DeliveryAddress } from '@/models/delivery_address';
import { tr } from '@/services/localization.service';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/list_items/delivery_address.list_item.module.css';

type Props = {
  deliveryAddress: DeliveryAddress;
  /**
   * Without a callback the menu entry is still shown but does nothing; the same goes for
   * onDeletePressed.
   */
  onEditPressed?: (() => void) | null;
  onDeletePressed?: (() => void) | null;
  showActions?: boolean;
  outlined?: boolean;
  /**
   * Affects the chip alone; a default address keeps its house icon either way.
   */
  showDefaultChip?: boolean;
  /** A CSS colour; a transparent one means no border. */
  borderColor?: string | null;
  /** Makes the row a choice; in a list, an address its vendors do not serve ignores the tap. */
  onPressed?: (() => void) | null;
  /** The row shows the current choice and a tap changes it: a not-served address takes the tap too. */
  isCurrentChoice?: boolean;
};

/**
 * Recognises the keyword and hex colours whose alpha is zero: "#1230" and "#12345600" match, while
 * "#000000" has no alpha digits and counts as visible.
 */
function isTransparent(color: string): boolean {
  return color === 'transparent' || /^#([0-9a-f]{3}0|[0-9a-f]{6}00)$/i.test(color);
}

/**
 * The address name goes into the labels, so that menus of several rows can be told apart by a
 * screen reader.
 */
function RowMenu({ onEdit, onDelete, name }: { onEdit: () => void; onDelete: () => void; name: string }) {
  // The popover is mounted inside .app-root when that element exists. Without a document, as in
  // server rendering, or without the element, undefined leaves the library's default container in
  // place.
  const portal =
    typeof document === 'undefined'
      ? undefined
      : (document.querySelector<HTMLElement>('.app-root') ?? undefined);
  return (
    <MenuTrigger>
      <Button className={`${styles.menuButton} ${hit.hitArea}`} aria-label={`${tr('Options')}: ${name}`}>
        <AppIcon src={moreIcon} size={22} />
      </Button>
      <Popover className={styles.menu} placement="bottom end" UNSTABLE_portalContainer={portal}>
        <Menu className={styles.menuList} aria-label={name}>
          <MenuItem className={styles.menuItem} onAction={onEdit} textValue={tr('Edit')}>
            <AppIcon src={editIcon} size={20} />
            <span>{tr('Edit')}</span>
          </MenuItem>
          <MenuItem className={styles.menuItem} onAction={onDelete} textValue={tr('Delete')}>
            <AppIcon src={deleteIcon} size={20} />
            <span>{tr('Delete')}</span>
          </MenuItem>
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}

/** One saved address: house or pin, name, address, description, the default chip and the vendor check. */
export function DeliveryAddressListItem({
  deliveryAddress,
  onEditPressed,
  onDeletePressed,
  showActions = false,
  outlined = false,
  showDefaultChip = false,
  borderColor,
  onPressed,
  isCurrentChoice = false,
}: Props) {
  const isDefault = deliveryAddress.isDefault === 1;
  // Trimming makes a name of only spaces count as empty, so no blank line is drawn and the menu
  // falls back to the address text.
  const name = (deliveryAddress.name ?? '').trim();
  const description = (deliveryAddress.description ?? '').trim();
  // Strictly false: null means the delivery check has no answer, and such an address shows no
  // warning and stays selectable.
  const notServed = deliveryAddress.canDeliver === false;
  // A not-served address in a list is refused, but as the current choice it must stay tappable, or
  // the user could not replace it.
  const refusesTap = notServed && !isCurrentChoice;
  // An explicit colour wins over outlined, so "transparent" removes the border even from an
  // outlined row; null or undefined falls back to outlined.
  const border = borderColor ?? (outlined ? 'var(--scheme-outline-variant)' : null);
  const framed = border !== null && !isTransparent(border);
  const frame: CSSProperties | undefined = framed ? { borderColor: border } : undefined;
  const texts: ReactNode = (
    <span className={styles.texts}>
      {name !== '' && <span className={styles.name}>{name}</span>}
      <span className={styles.address}>{deliveryAddress.address ?? ''}</span>
      {description !== '' && <span className={styles.description}>{description}</span>}
      {isDefault && showDefaultChip && <span className={styles.chip}>{tr('Default')}</span>}
      {notServed && <span className={styles.notServed}>{tr('Vendor does not service this location')}</span>}
    </span>
  );
  const content = (
    <>
      <span className={styles.icon} data-icon-name={isDefault ? 'home' : 'location_on'}>
        <AppIcon src={isDefault ? homeIcon : pinIcon} size={26} />
      </span>
      {texts}
    </>
  );
  const className = `${styles.row} ${framed ? styles.framed : ''}`;
  return (
    <div className={className} style={frame} data-testid="delivery-address">
      {onPressed ? (
        <button
          type="button"
          className={styles.choice}
          aria-disabled={refusesTap || undefined}
          onClick={() => {
            // The button is marked with aria-disabled rather than disabled, which keeps it
            // focusable and readable, so the tap has to be stopped here.
            if (!refusesTap) onPressed();
          }}
        >
          {content}
        </button>
      ) : (
        <div className={styles.choice}>{content}</div>
      )}
      {showActions && (
        <RowMenu
          name={name !== '' ? name : (deliveryAddress.address ?? '')}
          onEdit={() => onEditPressed?.()}
          onDelete={() => onDeletePressed?.()}
        />
      )}
    </div>
  );
}

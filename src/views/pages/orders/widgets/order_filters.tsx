/*
 * Draws the row of filter chips over the orders list, and the pill they are made of. The filter
 * state stays in `OrdersViewModel`: the chips read their selected flags from it and taps call back
 * into it. The period chip goes through a date range dialog first, and the model hears of the
 * result only if a range was chosen.
 */
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { Button } from 'react-aria-components';
import type { Navigator } from '@/navigation/navigator';
import { DateTime } from '@/utils/date_time';
import type { OrdersViewModel } from '@/view_models/orders/orders.view_model';
import styles from '@/views/pages/orders/widgets/order_filters.module.css';
import { showDateRangePicker } from '@/widgets/dialogs/date_range_picker.dialog';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

type ChipProps = {
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  icon?: string | null;
  iconAfterLabel?: boolean;
};

/** A flat pill: the accent with a check when selected. */
export function OrderFilterChip({ label, selected, onTap, icon, iconAfterLabel = false }: ChipProps) {
  // An icon before the label takes the place of the check, while one after it leaves room: a
  // selected period chip shows check, label and arrow.
  const drawnIcon = icon ? <AppIcon src={icon} size={19} /> : null;
  // A chip that is on says so by a check as well as by its colour.
  const check = selected && (!icon || iconAfterLabel) ? <AppIcon src={Icons.check} size={18} /> : null;
  return (
    <Button
      className={styles.chip}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onPress={() => onTap?.()}
    >
      {check}
      {!iconAfterLabel && drawnIcon}
      <span>{label}</span>
      {iconAfterLabel && drawnIcon}
    </Button>
  );
}

/** The period picker over the last five years up to today, the current range chosen; cancelling keeps it. */
async function pickPeriod(model: OrdersViewModel, navigator: Navigator): Promise<void> {
  // Read once, so both bounds come from the same moment; in 2030 the first date would be 1 January
  // 2025.
  const now = DateTime.now();
  const range = await showDateRangePicker(navigator, {
    helpText: 'Filtrar pedidos por período',
    cancelText: 'Cancelar',
    confirmText: 'Aplicar',
    firstDate: DateTime.local(now.year - 5, 1, 1),
    lastDate: now,
    initialRange: model.orderDateRange,
  });
  // The model uses null for "no period", so a cancelled dialog's null must not be passed on as if
  // it were a choice.
  if (range !== null) model.setOrderDateRange(range);
}

/** The chips over the list: clear, delivered, cancelled and the period. */
export function OrderFilters({ model, navigator }: { model: OrdersViewModel; navigator: Navigator }) {
  // Drives the first chip's look and its action together: a cross that clears while a filter is
  // on, else the tune icon with no tap handler.
  const active = model.hasActiveFilters;
  return (
    <div className={styles.row} role="toolbar" aria-label="Filtros de pedidos">
      <OrderFilterChip
        label="Filtros"
        selected={active}
        icon={active ? Icons.close : Icons.tune}
        onTap={active ? () => model.clearOrderFilters() : null}
      />
      <OrderFilterChip
        label="Entregados"
        selected={model.showDelivered}
        onTap={() => model.toggleDeliveredFilter()}
      />
      <OrderFilterChip
        label="Cancelados"
        selected={model.showCancelled}
        onTap={() => model.toggleCancelledFilter()}
      />
      <OrderFilterChip
        label={model.orderDateRange === null ? 'Período' : 'Período activo'}
        selected={model.orderDateRange !== null}
        icon={arrowDown}
        iconAfterLabel
        onTap={() => void pickPeriod(model, navigator)}
      />
    </div>
  );
}

/*
 * Renders the driver's finance tab: summary cards above two tabs of movements, earnings and
 * payouts. The view model loads the figures and holds the chosen date range, while helper
 * functions turn raw report rows into dates, statuses and amounts. The page shows a spinner, an
 * error with a retry button, or the content, depending on the model. Tapping a row opens a bottom
 * sheet with that row's details. The report type travels along with the row, since the same list
 * and sheet serve both kinds of report.
 */
import accountBalance from '@material-symbols/svg-400/rounded/account_balance.svg';
import dateRange from '@material-symbols/svg-400/rounded/date_range.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import trendingUp from '@material-symbols/svg-400/rounded/trending_up.svg';
import { Fragment, type ReactNode, useState } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { JsonMap } from '@/models/json_reader';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { DriverFinanceViewModel } from '@/view_models/driver/driver_finance.view_model';
import {
  detailLines,
  type MetricCardData,
  type ReportType,
  reportAmountText,
  reportDate,
  reportStatus,
} from '@/view_models/driver/driver_finance_figures';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/driver/account/driver_account_pages.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { IconButton } from '@/widgets/buttons/icon_button';
import { showDateRangePicker } from '@/widgets/dialogs/date_range_picker.dialog';
import { AppIcon } from '@/widgets/icons/app_icon';
import { SwipeTabs } from '@/widgets/tabs/swipe_tabs';

/**
 * Titles are used as React keys, so two cards must not share one. The lines of a card are joined
 * with newline characters, which show as line breaks under a stylesheet rule that preserves white
 * space; by default a browser would collapse them into spaces.
 */
function Metrics({ cards }: { cards: readonly MetricCardData[] }) {
  // Without cards the whole section is dropped, so no empty, focusable strip is left on the page.
  if (cards.length === 0) return null;
  // Mixing 9% of the primary colour with transparent gives that colour at 9% opacity, so the page
  // background shows through the card.
  const tint = `color-mix(in srgb, ${AppColor.colorEnv('primaryColor')} 9%, transparent)`;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways takes the keyboard's focus to scroll
    <section className={styles.metrics} aria-label="Resumen" tabIndex={0}>
      {cards.map((card) => (
        <article key={card.title} className={styles.metricCard} style={{ background: tint }}>
          <h2 className={styles.metricTitle}>{card.title}</h2>
          <p className={styles.metricLines}>{card.lines.join('\n')}</p>
        </article>
      ))}
    </section>
  );
}

/**
 * The type selects the heading and is passed to detailLines, so it must match the report the row
 * came from. Labels serve as keys and have to be unique within one sheet.
 */
function DetailSheet({ type, row }: { type: ReportType; row: JsonMap }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{type === 'earning' ? 'Detalle de ganancia' : 'Detalle de pago'}</h2>
      <dl className={styles.sheet} style={{ padding: 0 }}>
        {detailLines(type, row).map((line) => (
          <div key={line.label} className={styles.sheetLine}>
            <dt>{line.label}</dt>
            <dd>{line.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/**
 * The type decides the icon and how the amount is read from the row. The row goes back to the
 * caller untouched through onTap.
 */
function ReportList({
  type,
  rows,
  onTap,
}: {
  type: ReportType;
  rows: readonly JsonMap[];
  onTap: (row: JsonMap) => void;
}) {
  if (rows.length === 0) return <p className={styles.reportEmpty}>No existen movimientos</p>;
  return (
    <ul className={styles.reportList}>
      {rows.map((row, index) => {
        // A null status leaves out the subtitle, so such a row shows its date and amount alone.
        const status = reportStatus(row);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: report rows carry no id of their own
          <li key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <button type="button" className={styles.row} onClick={() => onTap(row)}>
              <span className={styles.rowIcon} aria-hidden="true">
                <AppIcon src={type === 'earning' ? trendingUp : payments} size={24} />
              </span>
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{reportDate(row)}</span>
                {status !== null && <span className={styles.rowSubtitle}>{status}</span>}
              </span>
              <span className={styles.rowTrailing}>{reportAmountText(type, row)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The "Finanzas" tab: the summary cards and the earnings and payouts of the chosen days. */
export function DriverFinancePage() {
  const context = useBuildContext();
  // The view model receives a function that opens the date picker, so it can ask for a range
  // without handling the navigator or the labels. The current range is spread last, so its fields
  // would win over an option of the same name.
  const model = useViewModel(
    () =>
      new DriverFinanceViewModel((range) =>
        showDateRangePicker(context.navigator, {
          helpText: 'Filtrar por fecha',
          cancelText: 'Cancelar',
          confirmText: 'Aplicar',
          ...range,
        }),
      ),
    (viewModel) => viewModel.initialise(),
  );
  // The selected tab is kept here, above the loading and error branches. Choosing new dates may
  // replace the body with a spinner, and the driver still returns to the tab they were on.
  const [tab, setTab] = useState('earnings');
  // The sheet's accessible label uses the same wording as the heading inside DetailSheet; change
  // both together.
  const showDetails = (type: ReportType, row: JsonMap) =>
    void context.navigator.push(
      bottomSheetRoute(() => <DetailSheet type={type} row={row} />, {
        label: type === 'earning' ? 'Detalle de ganancia' : 'Detalle de pago',
      }),
    );

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner even if the earlier error is
  // still set on the model.
  if (model.loading) {
    body = (
      <div className={styles.centered}>
        <BusyIndicator />
      </div>
    );
  } else if (model.loadError !== null) {
    // The alert role lets screen readers announce the failure when it appears. Retrying calls
    // load() on the same model instead of building a new one.
    body = (
      <div className={styles.centered} role="alert">
        <p className={styles.failureText}>{errorText(model.loadError)}</p>
        <CustomButton title="Reintentar" onPressed={() => void model.load()} />
      </div>
    );
  } else {
    // Both panels are fed from the one model. Each passes its own type to ReportList and to
    // showDetails, and the two must agree for the sheet to read the row correctly.
    body = (
      <Fragment>
        <div className={styles.financeHeader}>
          <h1 className={styles.title}>Finanzas</h1>
          <IconButton
            icon={accountBalance}
            label="Cuentas de pago"
            onPressed={() =>
              void context.navigator.push(pageRoute(() => pages().driverPaymentAccountsPage()))
            }
          />
          <IconButton icon={dateRange} label="Filtrar por fecha" onPressed={() => void model.selectRange()} />
        </div>
        <Metrics cards={model.cards} />
        <div className={styles.financeTabs}>
          <SwipeTabs
            label="Movimientos"
            selected={tab}
            onSelect={setTab}
            tabs={[
              {
                id: 'earnings',
                label: 'Ganancias',
                panel: (
                  <ReportList
                    type="earning"
                    rows={model.earnings}
                    onTap={(row) => showDetails('earning', row)}
                  />
                ),
              },
              {
                id: 'payouts',
                label: 'Pagos',
                panel: (
                  <ReportList
                    type="payout"
                    rows={model.payouts}
                    onTap={(row) => showDetails('payout', row)}
                  />
                ),
              },
            ]}
          />
        </div>
      </Fragment>
    );
  }
  return <div className={styles.tabBody}>{body}</div>;
}

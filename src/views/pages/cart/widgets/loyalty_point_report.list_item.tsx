/*
 * Draws the rows of the loyalty point history and the placeholder for an empty one. A report's
 * credit flag picks the number format, the icon, the caption and the styling hook together, so the
 * parts of a row stay in step.
 */
import redeem from '@material-symbols/svg-400/rounded/redeem.svg';
import stars from '@material-symbols/svg-400/rounded/stars.svg';
import { NumberParsing } from '@/extensions/number_parsing';
import type { LoyaltyPointReport } from '@/models/loyalty_point_report';
import { tr } from '@/services/localization.service';
import { formatDateTime } from '@/utils/date_format';
import { plainDecimalText } from '@/utils/decimal';
import styles from '@/views/pages/cart/widgets/loyalty_points.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** A point figure as a decimal number: a whole number keeps one decimal (120 reads 120.0). */
export function pointsDecimalText(points: number): string {
  const text = plainDecimalText(points);
  // The test works on the text: 12.5 already has a point and is returned as it is, while 7 becomes
  // 7.0.
  return text.includes('.') ? text : `${text}.0`;
}

/** One entry of the point history: points earned (green) or moved into the wallet (red). */
export function LoyaltyPointReportListItem({ report }: { report: LoyaltyPointReport }) {
  const credit = report.isCredit;
  // Earned points take the currency value format, trimmed so no stray space stands beside the word
  // that follows; withdrawn ones keep at least one decimal.
  const points = credit
    ? NumberParsing.currencyValueFormat(report.points).trim()
    : pointsDecimalText(report.points);
  // React writes data-credit out as the text true or false, so the stylesheet can match either
  // value.
  return (
    <article className={styles.report} data-credit={credit}>
      <span className={styles.reportIcon} aria-hidden="true">
        <AppIcon src={credit ? stars : redeem} size={22} />
      </span>
      <div className={styles.reportTexts}>
        <p className={styles.reportPoints}>{`${points} ${tr('points')}`}</p>
        <p className={styles.reportKind}>{credit ? tr('Rewarded points') : tr('Withdrawn to wallet')}</p>
      </div>
      <p className={styles.reportDate}>{formatDateTime(report.updatedAt, 'd MMM')}</p>
    </article>
  );
}

/** No history yet: a picture, a heading and how points are earned. */
export function EmptyLoyaltyPointReport() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src="/assets/images/no_loyalty_points.png" alt="" />
      <p className={styles.emptyTitle}>{tr('No Recent Earned Points')}</p>
      <p className={styles.emptyText}>
        {tr(
          'There are currently no earned points to display. Keep participating in activities and making purchases to earn points and unlock exciting rewards.',
        )}
      </p>
    </div>
  );
}

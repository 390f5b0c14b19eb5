import type { ReactNode } from 'react';
import type { Order } from '@/models/order';
import styles from '@/views/shared/route_stand_in.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { OrderStatusChip } from '@/widgets/tags/order_status_chip';

/** Holds the place of an order's details page still to be built: its title, code and status. */
export function OrderStandInPage({
  title,
  codeLabel,
  order,
  top,
  children,
}: {
  title: string;
  codeLabel: string;
  order: Order;
  /** Full width above the facts (a map, say). */
  top?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={title}
      body={
        <>
          {top}
          <section className={styles.body} aria-label={title}>
            <p className={styles.note}>Esta pantalla todavía no está disponible.</p>
            <dl className={styles.facts}>
              <dt>{codeLabel}</dt>
              <dd>{order.code}</dd>
              <dt>Estado</dt>
              <dd>
                <OrderStatusChip status={order.status} />
              </dd>
            </dl>
            {children}
          </section>
        </>
      }
    />
  );
}

import type { JsonMap } from '@/models/json_reader';
import { DriverFinanceRequest } from '@/requests/driver/driver_finance.request';
import { AuthServices } from '@/services/auth.service';
import { addMilliseconds } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import type { DayRange } from '@/utils/day_range';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { type MetricCardData, metricCards } from '@/view_models/driver/driver_finance_figures';

const weekMs = 604_800_000;
const yearMs = 31_536_000_000;

/** What the range picker is opened with; the page hands in the kit's dialog. */
export type FinanceRangePicker = (options: {
  firstDate: DateTime;
  lastDate: DateTime;
  initialRange: DayRange;
}) => Promise<DayRange | null>;

/** The "Finanzas" tab: the summary figures and the two reports of a range of days. */
export class DriverFinanceViewModel extends MyBaseViewModel {
  requests = new DriverFinanceRequest();
  start: DateTime;
  end: DateTime;
  metrics: JsonMap = {};
  earnings: JsonMap[] = [];
  payouts: JsonMap[] = [];
  loading = true;
  loadError: unknown = null;
  private loadCount = 0;

  constructor(
    private readonly pickRange: FinanceRangePicker,
    now: DateTime = DateTime.now(),
  ) {
    super();
    this.end = now;
    this.start = addMilliseconds(now, -weekMs);
  }

  override initialise(): void {
    void this.load();
  }

  get cards(): MetricCardData[] {
    return metricCards(this.metrics);
  }

  /** The three requests together; only the newest load's answer is kept. */
  async load(): Promise<void> {
    const ticket = ++this.loadCount;
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    const start = this.start.toDate();
    const end = this.end.toDate();
    try {
      // Nobody signed in (a driver home opened by a guest, on its way back home) asks nothing.
      await AuthServices.getCurrentUser();
      const [metrics, earnings, payouts] = await Promise.all([
        this.requests.metrics(),
        this.requests.earnings(end, start),
        this.requests.payouts(end, start),
      ]);
      if (this.isDisposed || ticket !== this.loadCount) return;
      this.metrics = metrics;
      this.earnings = earnings;
      this.payouts = payouts;
    } catch (error) {
      if (this.isDisposed || ticket !== this.loadCount) return;
      this.loadError = error;
    } finally {
      if (!this.isDisposed && ticket === this.loadCount) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  async selectRange(): Promise<void> {
    const now = DateTime.now();
    const range = await this.pickRange({
      firstDate: addMilliseconds(now, -yearMs),
      lastDate: now,
      initialRange: { start: this.start, end: this.end },
    });
    if (range === null || this.isDisposed) return;
    this.start = range.start;
    this.end = range.end;
    await this.load();
  }
}

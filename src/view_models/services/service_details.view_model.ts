import type { Service } from '@/models/service';
import type { ServiceOption } from '@/models/service_option';
import type { ServiceOptionGroup } from '@/models/service_option_group';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';
import {
  bookedHours,
  minHours,
  missesRequiredOption,
  steppedHours,
  toggledOptions,
} from '@/view_models/services/service_booking_rules';

/** One service's page: its reload, the options the user ticks, the hours and the booking's gates. */
export class ServiceDetailsViewModel extends MyBaseViewModel {
  service: Service;
  selectedOptions: ServiceOption[] = [];
  selectedOptionIds: number[] = [];
  /** The stepper's value; a fixed price books none. */
  hours = minHours;
  private readonly loads = new NewestLoad();
  /** True while "Continue" waits for the age sheet or the login. */
  private booking = false;

  constructor(
    context: BuildContext,
    service: Service,
    private readonly request: ServiceRequest = new ServiceRequest(),
  ) {
    super();
    this.viewContext = context;
    this.service = service;
    this.vendor = service.vendor;
  }

  override async initialise(): Promise<void> {
    await this.getServiceDetails();
  }

  /** The service as the backend has it now; a failure keeps what the page shows. */
  async getServiceDetails(): Promise<void> {
    const isNewest = this.loads.start();
    const shown = this.service;
    const heroTag = shown.heroTag;
    this.setBusyForObject(shown, true);
    try {
      const reply = await this.request.serviceDetails(shown.id);
      if (!isNewest()) return;
      reply.heroTag = heroTag;
      this.service = reply;
      this.vendor = reply.vendor;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      console.log('Service details error ==> ', error);
      this.setError(error);
    } finally {
      this.setBusyForObject(shown, false);
      this.setBusyForObject(this.service, false);
    }
  }

  isOptionSelected(option: ServiceOption): boolean {
    return this.selectedOptionIds.includes(option.id);
  }

  toggleOptionSelection(group: ServiceOptionGroup, option: ServiceOption): void {
    this.selectedOptions = toggledOptions(this.selectedOptions, group, option);
    this.selectedOptionIds = this.selectedOptions.map((item) => item.id);
    this.notifyListeners();
  }

  /** A tap on the stepper's minus (-1) or plus (+1); it stops at 1 and at 24. */
  changeHours(step: number): void {
    this.hours = steppedHours(this.hours, step);
    this.service.selectedHours = this.hours;
    this.notifyListeners();
  }

  /** "Continue": a required option, the age question, the login, then the booking summary. */
  async bookService(): Promise<void> {
    if (this.booking) return;
    this.booking = true;
    try {
      const service = this.service;
      if (missesRequiredOption(service, this.selectedOptions)) {
        void AlertService.warning(tr('Please select an additional option'), tr('Aditional Option'));
        return;
      }
      if (service.ageRestricted && !(await this.confirmAge())) return;
      if (!AuthServices.authenticated()) {
        const login = pageRoute(() => pages().loginPage(false), { name: 'login' });
        const result = await this.viewContext.navigator.push(login);
        if (typeof result !== 'boolean') return;
      }
      if (this.isDisposed) return;
      service.selectedOptions = this.selectedOptions;
      service.selectedHours = bookedHours(service, this.hours);
      void this.viewContext.navigator.push(
        pageRoute(() => pages().serviceBookingSummaryPage(service), { name: 'service_booking_summary' }),
      );
    } finally {
      this.booking = false;
    }
  }

  /** The 18+ sheet; a tap outside does not close it, and only its confirm button answers true. */
  private async confirmAge(): Promise<boolean> {
    const answer = await this.viewContext.navigator.push(
      bottomSheetRoute<boolean>(() => pages().ageRestrictionSheet(), {
        barrierDismissible: false,
        label: tr('Age Restriction'),
        settings: { name: 'age_restriction' },
      }),
    );
    return answer === true;
  }

  openVendorPage(): void {
    void this.viewContext.navigator.pushNamed('vendor', { arguments: this.service.vendor });
  }
}

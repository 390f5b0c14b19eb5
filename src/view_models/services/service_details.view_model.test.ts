/*
 * Checks the way from a service's page to its booking summary, and the reload of the service
 * shown. "Continue" passes its gates in order: a required option, the age sheet, the login.
 * openDetails puts a model over a navigator stack, so a test answers a sheet or the login by
 * popping it and reads the outcome from the name of the top route. signedIn has to run before
 * bookService, which looks at the login state when it reaches that gate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Service } from '@/models/service';
import { contextOf } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { AlertService } from '@/services/alert.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { serviceJson } from '@/testing/catalog_json';
import { checkoutPageSetup } from '@/testing/checkout_page_setup';
import { ServiceDetailsViewModel } from '@/view_models/services/service_details.view_model';

const option = (id: number, group: number) => ({
  id,
  name: `Opción ${id}`,
  price: 2,
  service_option_group_id: group,
  vendor_id: 30,
  formatted_date: '',
  formatted_updated_date: '',
  photo: '',
});
/**
 * With required at 1, bookService stops until option 11 or 12 is ticked. Tests that skip this gate
 * pass an empty option_groups instead.
 */
const requiredGroup = {
  id: 1,
  name: 'Materiales',
  vendor_id: 30,
  multiple: 0,
  required: 1,
  photo: '',
  options: [option(11, 1), option(12, 1)],
};

/**
 * Leaves each request open and keeps its resolver in call order, so a test can answer the second
 * load before the first.
 */
class SlowDetails extends ServiceRequest {
  answers: Array<(service: Service) => void> = [];
  override serviceDetails(): Promise<Service> {
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

let navigator: Navigator;
let warnings: string[];

beforeEach(async () => {
  ({ navigator } = await checkoutPageSetup());
  warnings = [];
  vi.spyOn(AlertService, 'warning').mockImplementation(async (message, title) => {
    warnings.push(`${title}: ${String(message)}`);
    return true;
  });
});

async function signedIn(value: boolean) {
  const prefs = await LocalStorageService.getPrefs();
  await prefs.setBool('authenticated', value);
}

/**
 * extra is spread last, so a test's own option_groups replaces the required group. The push is not
 * awaited because it settles only when the route is popped.
 */
function openDetails(extra: Record<string, unknown> = {}) {
  const service = Service.fromJson(serviceJson({ option_groups: [requiredGroup], ...extra }));
  const route = pageRoute(() => null, { name: 'service' });
  void navigator.push(route);
  const request = new SlowDetails();
  const model = new ServiceDetailsViewModel(contextOf(navigator, route), service, request);
  return { model, service, request };
}

const topName = () => navigator.top?.settings.name ?? null;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets bookService get as
 * far as the push it waits on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('"Continue" on a service', () => {
  it('asks for an option first, then hands the service on with its options and 1 hour untouched', async () => {
    await signedIn(true);
    const { model, service } = openDetails();
    await model.bookService();
    expect(warnings).toEqual(['Aditional Option: Please select an additional option']);
    expect(topName()).toBe('service');
    model.toggleOptionSelection(service.optionGroups[0], service.optionGroups[0].options[1]);
    // This resolves with the summary still open, as bookService does not await its last push.
    await model.bookService();
    expect(topName()).toBe('service_booking_summary');
    expect([service.selectedOptions.map((item) => item.id), service.selectedHours]).toEqual([[12], 1]);
  });

  it('books the stepped hours, and none for a fixed price', async () => {
    await signedIn(true);
    const hourly = openDetails({ option_groups: [] });
    // The stepper starts at 1, so two steps of +1 give the 3 hours expected below.
    hourly.model.changeHours(1);
    hourly.model.changeHours(1);
    await hourly.model.bookService();
    expect(hourly.service.selectedHours).toBe(3);
    const fixed = openDetails({ option_groups: [], duration: 'fixed' });
    await fixed.model.bookService();
    expect(fixed.service.selectedHours).toBeNull();
  });

  it('stops at the age sheet unless "Yes" is tapped, and asks it before the login', async () => {
    await signedIn(false);
    const { model } = openDetails({ option_groups: [], age_restricted: true });
    // Not awaited yet: the call stays pending until the sheet is popped, so awaiting it here would
    // hang the test.
    const refused = model.bookService();
    await settle();
    expect(topName()).toBe('age_restriction');
    navigator.pop(false);
    await refused;
    expect(topName()).toBe('service');
    const accepted = model.bookService();
    await settle();
    navigator.pop(true);
    await settle();
    expect(topName()).not.toBe('age_restriction');
    // The three are the base page, the service and the login, so the login was not asked for until
    // the sheet was answered.
    expect(navigator.routes).toHaveLength(3);
    // A pop without a result hands back no boolean, which bookService takes as backing out of the
    // login.
    navigator.pop();
    await accepted;
    expect(topName()).toBe('service');
  });

  it('ends the booking of a guest who backs out of the login, keeping the choices', async () => {
    await signedIn(false);
    const { model, service } = openDetails();
    model.toggleOptionSelection(service.optionGroups[0], service.optionGroups[0].options[0]);
    const booking = model.bookService();
    await settle();
    expect(navigator.routes).toHaveLength(3);
    navigator.pop();
    await booking;
    expect(topName()).toBe('service');
    expect(model.selectedOptionIds).toEqual([11]);
  });

  it('keeps the hero tag of the record it was opened with, and only the newest reload', async () => {
    const { model, service, request } = openDetails();
    const first = model.getServiceDetails();
    const second = model.getServiceDetails();
    const reply = (name: string) => Service.fromJson(serviceJson({ name }));
    request.answers[1](reply('Nueva'));
    await second;
    // The older load answers last. Its isNewest check is false by then, so "Vieja" is dropped.
    request.answers[0](reply('Vieja'));
    await first;
    expect([model.service.name, model.service.heroTag]).toEqual(['Nueva', service.heroTag]);
    // Busy flags are kept per service object, so the load clears both the record it started from
    // and the one that replaced it.
    expect(model.busy(model.service)).toBe(false);
  });
});

/*
 * Tests how a host's page loads its vendor and its list of properties: paging, retry after a
 * failure, late replies and disposal. Two subclasses hold every request open, so a test decides
 * when and in which order replies arrive. A test starts a load, answers it by its index, lets the
 * waiting code run with settle, and then compares the list, the page and the busy marks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Property } from '@/models/property';
import { Vendor } from '@/models/vendor';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { PropertyRequest } from '@/requests/rentals/property.request';
import type { QueryParameters } from '@/services/http_query';
import { vendorJson, vendorTypeJson } from '@/testing/catalog_json';
import { propertyJson } from '@/testing/order_json';
import { PropertyVendorDetailsViewModel } from '@/view_models/rentals/property_vendor_details.view_model';

/**
 * A zero timer fires after the promise callbacks already queued, so the view model has handled a
 * reply by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * The extra fields are spread last so that a test can replace the name and keep id 255.
 */
const host = (extra: Record<string, unknown> = {}) =>
  Vendor.fromJson(
    vendorJson({
      id: 255,
      name: 'Suites La Mariscal',
      vendor_type: vendorTypeJson({ id: 5, slug: 'booking' }),
      ...extra,
    }),
  );
// Rows as the list's reply brings them: another vendor, or none at all.
const stays = (...ids: number[]) =>
  ids.map((id) =>
    Property.fromJson(propertyJson({ id, vendor: id % 2 ? vendorJson({ id: 40 }) : undefined })),
  );

type Answer = (value: Property[] | Error) => void;

/** Each GET waits until the test answers it. */
class HeldProperties extends PropertyRequest {
  /**
   * Both arrays grow by one entry per call, so answers[i] settles the request recorded in
   * asked[i].
   */
  readonly asked: Array<{ query: QueryParameters; page: number | null }> = [];
  readonly answers: Answer[] = [];
  override getProperties(query: QueryParameters, { page = null }: { page?: number | null } = {}) {
    this.asked.push({ query, page });
    return new Promise<Property[]>((resolve, reject) => {
      // An Error rejects the request and a list resolves it, which lets one function play both
      // outcomes.
      this.answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  }
}

/** The vendor reload waits for the test as well. */
class HeldHostPage extends PropertyVendorDetailsViewModel {
  readonly vendorAnswers: Array<(vendor: Vendor) => void> = [];
  protected override fetchVendor(): Promise<Vendor> {
    return new Promise((resolve) => this.vendorAnswers.push(resolve));
  }
}

describe('PropertyVendorDetailsViewModel', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = new Navigator((settings) => pageRoute(() => null, settings));
    void navigator.push(pageRoute(() => null, { name: 'vendor' }));
  });
  // The held request replaces the default one before any load starts; the view model reads the
  // field at each call.
  function model() {
    const vm = new HeldHostPage(contextOf(navigator, navigator.top), host());
    const request = new HeldProperties();
    vm.propertyRequest = request;
    return { vm, request };
  }
  const ids = (vm: PropertyVendorDetailsViewModel) => vm.properties.map((stay) => stay.id);

  it('asks the vendor and the first page side by side; the list keeps its shimmer past the vendor reload', async () => {
    const { vm, request } = model();
    vm.initialise();
    // Neither request is awaited by initialise, so both are already out here, before any reply.
    expect(vm.vendorAnswers).toHaveLength(1);
    expect(request.asked).toEqual([{ query: { vendor_id: '255' }, page: 1 }]);
    vm.vendorAnswers[0](host({ name: 'Suites La Mariscal Quito' }));
    await settle();
    // The vendor's reply ends the model's own mark; the list has a separate key and stays busy
    // until its page arrives.
    expect([vm.isBusy, vm.propertiesBusy]).toEqual([false, true]);
    // Row 93 comes with vendor 40 and row 94 with none, so both have to take the host 255 from the
    // page.
    request.answers[0](stays(93, 94));
    await settle();
    expect(vm.propertiesBusy).toBe(false);
    // Every row carries this page's vendor as its host, the reloaded record included.
    expect(vm.properties.map((stay) => [stay.id, stay.vendor?.id, stay.vendor?.name])).toEqual([
      [93, 255, 'Suites La Mariscal Quito'],
      [94, 255, 'Suites La Mariscal Quito'],
    ]);
  });

  it('asks page n + 1 on the n-th pull-up, stops after an empty page, and starts over on a pull-down', async () => {
    const { vm, request } = model();
    void vm.fetchVendorProperties();
    request.answers[0](stays(1, 2));
    await settle();
    void vm.fetchVendorProperties(false);
    request.answers[1](stays(3));
    await settle();
    void vm.fetchVendorProperties(false);
    request.answers[2]([]);
    await settle();
    // The empty third page set noMoreData, so this call returns before asking anything and can be
    // awaited without an answer.
    await vm.fetchVendorProperties(false);
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2, 3]);
    expect(ids(vm)).toEqual([1, 2, 3]);
    // A first page clears the rows and noMoreData at once, before its reply; that is why the later
    // pull-up can ask page 2 again.
    void vm.fetchVendorProperties(true);
    expect(vm.properties).toEqual([]);
    request.answers[3](stays(1));
    await settle();
    void vm.fetchVendorProperties(false);
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('asks a failed next page again, and keeps the rows shown', async () => {
    const { vm, request } = model();
    void vm.fetchVendorProperties();
    request.answers[0](stays(1, 2));
    await settle();
    // The promise is kept because a failed next page is thrown on to the caller, unlike a failed
    // first page.
    const failed = vm.fetchVendorProperties(false);
    request.answers[1](new Error('Sin conexión'));
    await expect(failed).rejects.toThrow('Sin conexión');
    // The page went to 2 when asked and back to 1 on the failure, so the retry asks 2 again and
    // not 3.
    expect([vm.page, ids(vm)]).toEqual([1, [1, 2]]);
    void vm.fetchVendorProperties(false);
    request.answers[2](stays(3));
    await settle();
    expect(request.asked.map((ask) => ask.page)).toEqual([1, 2, 2]);
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('leaves a failed first page empty with its message, and a retry clears it', async () => {
    const { vm, request } = model();
    void vm.fetchVendorProperties();
    request.answers[0](new Error('Sin conexión'));
    await settle();
    expect([vm.properties, vm.propertiesBusy, String(vm.propertiesError)]).toEqual([
      [],
      false,
      'Error: Sin conexión',
    ]);
    void vm.fetchVendorProperties();
    // The old message goes as soon as the retry starts, not when its reply comes.
    expect(vm.propertiesError).toBeNull();
    request.answers[1](stays(5));
    await settle();
    expect(ids(vm)).toEqual([5]);
  });

  it.each<[string, (vm: PropertyVendorDetailsViewModel) => void]>([
    ['a newer first page', (vm) => void vm.fetchVendorProperties(true)],
    ['a pull-down over a next page still out', (vm) => void vm.fetchVendorProperties(false)],
  ])('drops an older reply under %s', async (_, before) => {
    const { vm, request } = model();
    void vm.fetchVendorProperties();
    request.answers[0](stays(1));
    await settle();
    // An extra first page takes a ticket of its own, 2, and the last load takes 3. A next page
    // shares ticket 1, and the last load takes 2. Either way the older ticket no longer matches.
    before(vm);
    void vm.fetchVendorProperties(true);
    const newest = request.answers.length - 1;
    request.answers[newest](stays(9));
    // The older reply arrives last on purpose: if it were written, the list would read [9, 4].
    for (const answer of request.answers.slice(1, newest)) answer(stays(4));
    await settle();
    expect([ids(vm), vm.page, vm.propertiesBusy]).toEqual([[9], 1, false]);
  });

  it('writes nothing once the page is gone', async () => {
    const { vm, request } = model();
    let notified = 0;
    vm.subscribe(() => {
      notified += 1;
    });
    vm.initialise();
    // Counted after initialise, so that notifications from starting the loads don't blur the
    // comparison.
    const before = notified;
    vm.dispose();
    request.answers[0](stays(1));
    vm.vendorAnswers[0](host({ name: 'Otro' }));
    await settle();
    expect([vm.properties, notified]).toEqual([[], before]);
  });
});

/*
 * Tests the form that reports a listing, from loading its reasons to sending one report. A fake
 * backend gives prepared replies and records each POST, while spies collect the toasts and cards
 * instead of showing them. The navigator starts each test with the form above the details page, so
 * the remaining route names tell whether the form closed. The last test follows an unanswered
 * report through a reopened form to its resend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Property } from '@/models/property';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import type { HttpResponse } from '@/services/http.service';
import { HttpWriteService } from '@/services/http_write.service';
import { PendingIntents } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { propertyJson } from '@/testing/order_json';
import { ReportPropertyListingViewModel } from '@/view_models/rentals/report_property_listing.view_model';

const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * A null status code plays a request that got no reply at all.
 */
const reply = (statusCode: number | null, data: unknown): HttpResponse => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  requestOptions: {} as never,
});
/**
 * Ids differ from positions: the tests choose by index, so index 1 is id 3 and index 2 is id 5.
 */
const reasons = [
  { id: 1, reason: 'Las fotos no corresponden al lugar' },
  { id: 3, reason: 'La dirección es incorrecta' },
  { id: 5, reason: 'Otro' },
];

/** Answers the reasons as given and records each report with its key. */
class FakeBackend extends HttpWriteService {
  readonly posted: Array<{ path: string; body: unknown; key: string | undefined }> = [];
  constructor(
    private readonly reasonsReply: HttpResponse,
    readonly reportReplies: HttpResponse[] = [],
  ) {
    super();
  }
  /**
   * The path is ignored, since the form reads nothing but the reasons.
   */
  override async get(): Promise<HttpResponse> {
    return this.reasonsReply;
  }
  override async post(
    path: string,
    body: Record<string, unknown> | FormData,
    { extraHeaders = {} }: { extraHeaders?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    // The key is taken from the header, so that tests can compare the attempts of one report.
    this.posted.push({ path, body, key: extraHeaders['Idempotency-Key'] });
    // Prepared replies are used up in order; once none is left, a report succeeds.
    return this.reportReplies.shift() ?? reply(200, { message: 'Gracias. Revisaremos este anuncio.' });
  }
}

let navigator: Navigator;
let toasts: string[];
let cards: Array<[string, string, string | null | undefined]>;

beforeEach(() => {
  toasts = [];
  cards = [];
  vi.spyOn(ToastService, 'toastError').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AlertService, 'error').mockImplementation(async (text, options) => {
    cards.push(['error', String(text), options?.title]);
    return true;
  });
  vi.spyOn(AlertService, 'success').mockImplementation(async (text, options) => {
    cards.push(['success', String(text), options?.title]);
    return true;
  });
  navigator = new Navigator((settings) => pageRoute(() => null, settings));
  void navigator.push(pageRoute(() => null, { name: 'property_details' }));
  // The form's route has to be pushed last: the model takes the top route as its own, and a sent
  // report removes exactly that one.
  void navigator.push(pageRoute(() => null, { name: 'report_property_listing' }));
});

async function model(reasonsReply = reply(200, reasons), reportReplies: HttpResponse[] = []) {
  const vm = new ReportPropertyListingViewModel(
    contextOf(navigator, navigator.top),
    Property.fromJson(propertyJson({ id: 91 })),
  );
  const backend = new FakeBackend(reasonsReply, reportReplies);
  // The backend must be in place before initialise, which asks for the reasons straight away.
  vm.httpService = backend;
  // This waits for the reasons only; the check for an earlier report runs on unawaited.
  await vm.initialise();
  return { vm, backend };
}
const routeNames = () => navigator.routes.map((route) => route.settings.name);

describe('the reasons of the report form', () => {
  // Only a 200 is read. A 500 leaves the list empty with no error, while a 200 holding an object
  // throws inside the load and sets one. An empty list shows the typed field in both cases.
  it.each([
    ['a bare list on 200', reply(200, reasons), [1, 3, 5], false, false],
    ['another status leaves none, silently', reply(500, { message: 'Error' }), [], true, false],
    ['a 200 that is no list fails quietly', reply(200, { data: reasons }), [], true, true],
  ])('%s', async (_case, reasonsReply, shown, typed, failed) => {
    const { vm } = await model(reasonsReply);
    expect([vm.reasons.map((item) => item.id), vm.showsReasonField, vm.hasError, vm.isBusy]).toEqual([
      shown,
      typed,
      failed,
      false,
    ]);
    expect([toasts, cards]).toEqual([[], []]);
  });

  it('a chosen reason fills the reason text; "Otro" asks for a typed one too', async () => {
    const { vm } = await model();
    vm.onReasonSelected(vm.reasons[1]);
    expect([vm.reasonTextController.text, vm.showsReasonField]).toEqual([
      'La dirección es incorrecta',
      false,
    ]);
    vm.onReasonSelected(vm.reasons[2]);
    expect([vm.reasonTextController.text, vm.showsReasonField]).toEqual(['Otro', true]);
    // Choosing nothing also empties the text, so a reason picked before can't be sent as if it had
    // been typed.
    vm.onReasonSelected(null);
    expect([vm.reasonTextController.text, vm.selectedReason]).toEqual(['', null]);
  });
});

describe('sending a report', () => {
  // Texts are trimmed before the checks, so blanks count as empty. The reason is checked before
  // the details, and the first miss ends the attempt with a single toast.
  it.each([
    ['nothing chosen or typed', null, '', 'Los detalles', 'Please select or enter a reason'],
    ['a typed reason of blanks', null, '   ', 'Los detalles', 'Please select or enter a reason'],
    ['a reason without details', 1, '', '', 'Please enter details'],
    ['a typed reason with blank details', null, 'Ruido', '  \n ', 'Please enter details'],
  ])('%s: a toast, and nothing is sent', async (_case, reasonAt, typed, details, message) => {
    const { vm, backend } = await model();
    if (reasonAt !== null) vm.onReasonSelected(vm.reasons[reasonAt]);
    if (typed !== '') vm.setReasonText(typed);
    vm.setDetailsText(details);
    await vm.submitReport();
    expect([toasts, backend.posted]).toEqual([[message], []]);
  });

  it.each([
    ['a chosen reason', 1, '', { property_report_reason_id: 3, reason: 'La dirección es incorrecta' }],
    [
      'a typed one, without reasons loaded',
      null,
      'Ruido toda la noche',
      { property_report_reason_id: null, reason: 'Ruido toda la noche' },
    ],
    [
      '"Otro" with its text',
      2,
      'Hay obras al lado',
      { property_report_reason_id: 5, reason: 'Hay obras al lado' },
    ],
  ])('%s: one POST with the body, the card, and the form closed', async (_case, reasonAt, typed, sent) => {
    const { vm, backend } = await model();
    if (reasonAt !== null) vm.onReasonSelected(vm.reasons[reasonAt]);
    // The order matters: choosing a reason overwrites the text, so "Otro" has to be chosen first
    // and its own text typed after it.
    if (typed !== '') vm.setReasonText(typed);
    // The outer blanks are there to be trimmed; the body below expects the details without them.
    vm.setDetailsText(' El edificio está en otra calle. ');
    const first = vm.submitReport();
    // A second tap while the first report is out. The sending flag is set before the first await,
    // so this call returns without a POST.
    void vm.submitReport();
    await first;
    expect(backend.posted.map((post) => [post.path, post.body])).toEqual([
      ['/property/report', { property_id: 91, ...sent, details: 'El edificio está en otra calle.' }],
    ]);
    expect(backend.posted[0].key).toMatch(/^[A-Za-z0-9-]{8,100}$/);
    expect(cards).toEqual([
      ['success', 'Gracias. Revisaremos este anuncio.', 'Anuncio reportado correctamente'],
    ]);
    // Only the form's route has left, and the details page is on top again.
    expect([routeNames(), vm.isBusy]).toEqual([['property_details'], false]);
  });

  it("a refusal shows the backend's message and keeps the form as typed", async () => {
    const refused = reply(422, { message: 'Ya reportaste este anuncio.', errors: { property_id: ['x'] } });
    const { vm, backend } = await model(reply(200, reasons), [refused]);
    vm.onReasonSelected(vm.reasons[1]);
    vm.setDetailsText('Otra vez.');
    await vm.submitReport();
    expect(cards).toEqual([['error', 'Ya reportaste este anuncio.', 'Error']]);
    // A refusal returns before the form is closed, so both routes, the chosen reason and the
    // details remain for another try.
    expect([routeNames().length, vm.selectedReason?.id, vm.detailsTextController.text, vm.isBusy]).toEqual([
      2,
      3,
      'Otra vez.',
      false,
    ]);
    expect(backend.posted).toHaveLength(1);
  });

  it('a report without a reply is sent again under the same key, and the form says it may have gone', async () => {
    // Only the first report gets the null status; the queue is then empty, so the resend meets the
    // default 200.
    const { vm, backend } = await model(reply(200, reasons), [reply(null, null)]);
    vm.onReasonSelected(vm.reasons[0]);
    vm.setDetailsText('No es la casa de las fotos.');
    await vm.submitReport();
    expect([routeNames().length, vm.earlierAttemptPending]).toEqual([2, true]);
    // The unanswered attempt stays stored outside the view model, which is how another form can
    // find it.
    expect(await PendingIntents.pending('property_report')).not.toBeNull();
    // A new model for the same listing, 91, with a backend of its own, so its requests don't
    // appear among the posts checked below.
    const reopened = await model();
    // The stored attempt is looked up without being awaited by initialise, so it needs this turn
    // to finish.
    await settle();
    expect(reopened.vm.earlierAttemptPending).toBe(true);
    await vm.submitReport();
    // The texts haven't changed since the first attempt, so both posts must carry one key.
    expect(backend.posted.map((post) => post.key)).toEqual([backend.posted[0].key, backend.posted[0].key]);
    // An answered report clears the stored attempt and closes the form.
    expect([await PendingIntents.pending('property_report'), routeNames()]).toEqual([
      null,
      ['property_details'],
    ]);
  });
});

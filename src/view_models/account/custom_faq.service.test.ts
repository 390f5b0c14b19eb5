/*
 * Runs CustomFaqService against the demo backend, first with its normal list and then with a fault
 * set on the FAQ path. The faults cover bad statuses, replies of the wrong shape or size, and a
 * delay long enough to abort. Each one must reject the load, never give a partial list.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/constants/app_config';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { CustomFaqService, FaqLoadError, maxFaqBytes } from '@/view_models/account/custom_faq.service';

const demo = startDemoBackendForTests();
/**
 * A function, so that the base address is read when a test asks for the service and not while the
 * module loads.
 */
const service = () => new CustomFaqService(`${AppConfig.apiBaseUrl}/app/faqs?type=customer`);

const faq = {
  id: 5,
  title: '¿Puedo pagar con tarjeta?',
  body: '<p>Sí.</p>',
  type: 'customer',
  created_at: '2026-01-10T14:00:00.000000Z',
  updated_at: '2026-01-11T14:00:00.000000Z',
  formatted_date: '10 ene 2026',
  formatted_updated_date: '11 ene 2026',
};

describe('CustomFaqService', () => {
  it('reads the bare array of customer questions in the order sent', async () => {
    const faqs = await service().fetchFaqs();
    expect(faqs).toHaveLength(8);
    expect(faqs.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(faqs[1].body).toContain('<li>Efectivo</li>');
    expect(faqs[0].toJson()).toMatchObject({ created_at: '2026-01-10T14:00:00.000Z', type: 'customer' });
  });

  // A text reason has to occur in the error's message, while a pattern only has to match, here the
  // name of the field that could not be read.
  it.each([
    [
      'a status other than 200, with its body as the reason',
      { status: 500, body: { message: 'Fallo' } },
      '{"message":"Fallo"}',
    ],
    ['an object instead of a list', { status: 200, body: { data: [faq] } }, 'La respuesta no es una lista'],
    ['a question without its title', { status: 200, body: [{ ...faq, title: undefined }] }, /title/],
    ['a date that is no date', { status: 200, body: [{ ...faq, created_at: 'ayer' }] }, /created_at/],
  ])('fails on %s', async (_name, fault, reason) => {
    await demo.fault({ path: '/api/app/faqs', ...fault });
    await expect(service().fetchFaqs()).rejects.toThrow(reason);
  });

  it('refuses a reply larger than 2 MB', async () => {
    // The body text alone is 2,097,152 bytes, exactly the limit; the JSON around it takes the
    // reply over.
    const huge = [{ ...faq, body: 'x'.repeat(maxFaqBytes) }];
    await demo.fault({ path: '/api/app/faqs', status: 200, body: huge });
    await expect(service().fetchFaqs()).rejects.toThrow();
  });

  it('stops waiting when the page is closed', async () => {
    // The delay is far below the 30-second time limit, so the rejection comes from the abort.
    await demo.fault({ path: '/api/app/faqs', delayMs: 2_000 });
    const abort = new AbortController();
    const load = service().fetchFaqs(abort.signal);
    abort.abort();
    await expect(load).rejects.toThrow();
  });

  it('is an error of its own kind for a bad status', async () => {
    await demo.fault({ path: '/api/app/faqs', status: 404, body: { message: 'No' } });
    await expect(service().fetchFaqs()).rejects.toBeInstanceOf(FaqLoadError);
  });
});

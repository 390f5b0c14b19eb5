/*
 * Calls the real reader functions against the demo backend, started once for the whole suite, to
 * check which records come back and which messages their failures carry.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { linkedRecordReader } from '@/view_models/links/deep_link_loading.view_model';

const demo = startDemoBackendForTests();

describe('linkedRecordReader against the demo backend', () => {
  it('reads each kind of record by id', async () => {
    const records = linkedRecordReader();
    const product = await records.product(34);
    expect([product.id, product.vendor.vendorType.slug]).toEqual([34, 'e-commerce']);
    // The reader hands back a pharmacy product like any other; refusing it is left to the view
    // model's load.
    expect((await records.product(7001)).vendor.vendorType.slug).toBe('pharmacy');
    expect((await records.vendor(10)).name).toBe('La Cevichería del Puerto');
    expect((await records.service(4001)).id).toBe(4001);
    expect((await records.property(90)).id).toBe(90);
  });

  it("throws the backend's message for a record that does not exist or a failed reply", async () => {
    const records = linkedRecordReader();
    await expect(records.vendor(999)).rejects.toThrow('Comercio no encontrado');
    // The fault has to be in place before the request, since product 34 otherwise loads normally.
    await demo.fault({ path: '/api/products/34', status: 422, body: { message: 'Producto dado de baja' } });
    await expect(records.product(34)).rejects.toThrow('Producto dado de baja');
  });
});

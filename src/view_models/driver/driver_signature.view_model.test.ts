/*
 * Checks that confirming a signature hands over a file only when a non-empty picture was rendered,
 * and that a tap during rendering starts nothing new. Each test passes its own render function and
 * a mocked close callback, so no canvas or page is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadFile } from '@/services/upload_file';
import { DriverSignatureViewModel } from '@/view_models/driver/driver_signature.view_model';

describe('confirming the signature', () => {
  it.each([
    ['nothing drawn', async () => null],
    ['an empty picture', async () => new Blob([])],
    ['a picture that cannot be made', async (): Promise<Blob | null> => Promise.reject(new Error('canvas'))],
  ])('stays on the page without a word with %s', async (_case, render) => {
    // A rejected render is caught and logged by save, so the log is muted to keep the test output
    // quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const close = vi.fn();
    const vm = new DriverSignatureViewModel(close);
    await vm.save(render);
    expect([close.mock.calls.length, vm.saving]).toEqual([0, false]);
  });

  it('saves once however often it is tapped, and closes with the PNG named by the time', async () => {
    let finish!: (png: Blob) => void;
    const render = vi.fn(() => new Promise<Blob | null>((done) => (finish = done)));
    const close = vi.fn<(file: UploadFile) => void>();
    const vm = new DriverSignatureViewModel(close);
    const first = vm.save(render);
    // The first save calls render before it first waits, so saving is already true here and finish
    // is already assigned.
    void vm.save(render);
    expect([render.mock.calls.length, vm.saving]).toEqual([1, true]);
    finish(new Blob(['png'], { type: 'image/png' }));
    await first;
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0][0].filename).toMatch(/^driver_signature_\d{13}\.png$/);
  });
});

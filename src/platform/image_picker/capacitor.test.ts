// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker } from '@/platform/image_picker/capacitor';

describe('the browser form of the image picker', () => {
  it.each([
    ['a photo asks the back camera', (picker: CapacitorImagePicker) => picker.takePhoto(), 'environment'],
    ['a gallery pick asks no camera', (picker: CapacitorImagePicker) => picker.pickFromGallery(), null],
  ])('%s, and a closed chooser is a cancel', async (_case, pick, capture) => {
    // Stubbed so that no chooser opens; the test plays the chooser's part by dispatching the event
    // itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const result = pick(new CapacitorImagePicker());
    // Found without awaiting the pick, because the input is appended synchronously during the
    // call.
    const input = document.body.querySelector('input[type="file"]');
    expect([input?.getAttribute('accept'), input?.getAttribute('capture') ?? null]).toEqual([
      'image/*',
      capture,
    ]);
    expect(click).toHaveBeenCalledTimes(1);
    // Settles the pending pick; without a cancel or change event the promise would never resolve.
    input?.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    // The input must leave the page, or later picks would pile up.
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });
});

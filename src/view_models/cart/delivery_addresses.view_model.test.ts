/*
 * Checks how a list of addresses is split into titled sections, and which rows the page's model
 * holds after a deletion ends in each kind of reply. An in-memory book takes the place of the
 * request object, so the status sent back and the effect on the stored rows are set independently.
 * Each deletion case loads the list, deletes the second row, waits for any reread to finish, then
 * compares ids, number of reads and alert text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import type { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { apiReply } from '@/testing/api_reply';
import {
  addressSections,
  DeliveryAddressesViewModel,
} from '@/view_models/cart/delivery_addresses.view_model';

/**
 * A null `isDefault` matters as much as 0: the sections test for exactly 1, so a null row must
 * land among the others.
 */
const address = (id: number, isDefault: number | null) =>
  new DeliveryAddress({ id, name: `Dirección ${id}`, isDefault, isFavorite: false });

describe('the sections of the addresses page', () => {
  it.each([
    [
      'a default and others',
      [address(1, 0), address(2, 1), address(3, null)],
      [
        ['Delivery Address', [2]],
        ['Other addresses', [1, 3]],
      ],
    ],
    ['only default addresses', [address(2, 1)], [['Delivery Address', [2]]]],
    ['no default address', [address(1, 0), address(3, null)], [['Other addresses', [1, 3]]]],
    ['nothing', [], []],
  ])('%s', (_case, list, expected) => {
    expect(
      addressSections(list).map((section) => [section.title, section.addresses.map((item) => item.id)]),
    ).toEqual(expected);
  });
});

/** The backend's list, held as the demo backend holds it: a deletion may take place without a reply. */
class AddressBook {
  listed: DeliveryAddress[] = [address(1, 1), address(2, 0), address(3, 0)];
  reads = 0;

  constructor(private readonly deleteAnswer: { status: number; deletes: boolean }) {}

  async getDeliveryAddresses(): Promise<DeliveryAddress[]> {
    this.reads += 1;
    return [...this.listed];
  }

  async deleteDeliveryAddress(target: DeliveryAddress): Promise<ApiResponse> {
    // The row goes before the reply is built, so a case can answer 503 or 500 with the deletion
    // already made.
    if (this.deleteAnswer.deletes) this.listed = this.listed.filter((item) => item.id !== target.id);
    return apiReply(this.deleteAnswer.status, { message: 'Respuesta' });
  }
}

describe('deleting an address', () => {
  const messages: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the mock below and the assertions share this one array.
    messages.length = 0;
    vi.spyOn(AlertService, 'dynamic').mockImplementation(async (text) => {
      messages.push(text);
      return true;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    // The backend deleted it but the reply was lost (the transport answers 503), or it failed after.
    ['a lost reply after the deletion', { status: 503, deletes: true }, [1, 3], 2],
    ['a 500 after the deletion', { status: 500, deletes: true }, [1, 3], 2],
    ['a lost request that deleted nothing', { status: 503, deletes: false }, [1, 2, 3], 2],
    // A resent DELETE finds the row already deleted by the first one.
    ['a "not found" for a row already gone', { status: 404, deletes: true }, [1, 3], 2],
    // Decided replies are believed as they stand: no second read.
    ['a success', { status: 200, deletes: true }, [1, 3], 1],
    ['a refusal', { status: 422, deletes: false }, [1, 2, 3], 1],
  ])('%s leaves the rows the backend holds', async (_case, answer, ids, reads) => {
    const navigator = new Navigator(() => pageRoute(() => null));
    navigator.push(pageRoute(() => null, { name: 'delivery_addresses' }));
    const book = new AddressBook(answer);
    const model = new DeliveryAddressesViewModel(
      contextOf(navigator, navigator.top),
      book as unknown as DeliveryAddressRequest,
    );
    await model.initialise();
    // The list must be loaded first: the target is the very object the model holds, since a
    // successful deletion filters by identity and not by id.
    await model.processDeliveryAddressDeletion(model.deliveryAddresses[1]);
    // The reread starts before the alert and is not awaited, so the deletion's promise may settle
    // while the list is still loading.
    await vi.waitFor(() => expect(model.isLoadingList).toBe(false));
    expect(model.deliveryAddresses.map((item) => item.id)).toEqual(ids);
    // One read is the initial load; a second is the reread after an undecided status or a 404.
    expect(book.reads).toBe(reads);
    expect(messages).toEqual(['Respuesta']);
  });
});

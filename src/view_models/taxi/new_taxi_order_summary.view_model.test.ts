/*
 * Checks the trip card's payment field against a real TaxiViewModel, with the payment request and
 * the navigator's push replaced by mocks. The model starts each case without methods, so opening
 * the field first loads them. What then happens to push shows whether the list page was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '@/models/payment_method';
import type { BuildContext } from '@/navigation/build_context';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { AuthServices } from '@/services/auth.service';
import { ToastService } from '@/services/toast.service';
import { startFreshApp } from '@/testing/fresh_app';
import { cashPaymentMethodJson } from '@/testing/payment_method_json';
import { NewTaxiOrderSummaryViewModel } from '@/view_models/taxi/new_taxi_order_summary.view_model';
import { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';

let taxi: TaxiViewModel;
const push = vi.fn();

beforeEach(() => {
  startFreshApp();
  vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
  push.mockReset();
  taxi = new TaxiViewModel();
});

afterEach(() => {
  taxi.dispose();
  vi.restoreAllMocks();
});

/**
 * The context holds only a navigator with push, which is all the selection needs here. Being a
 * function, it picks up the taxi model built for the current case.
 */
const card = () => new NewTaxiOrderSummaryViewModel({ navigator: { push } } as unknown as BuildContext, taxi);

describe('the payment field of the trip card', () => {
  it('asks the methods again, and when they fail again says so instead of opening an empty list', async () => {
    const asked = vi
      .spyOn(PaymentMethodRequest.prototype, 'getTaxiPaymentOptions')
      .mockRejectedValue(new Error('El servicio no está disponible'));
    const errors = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    await card().openPaymentMethodSelection();
    expect(asked).toHaveBeenCalledTimes(1);
    // An empty list page would be a dead end, so the failure must stop before any navigation.
    expect(push).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('No pudimos cargar los métodos de pago. Inténtalo nuevamente.');
  });

  it('opens the list once the methods came back, and takes the one tapped', async () => {
    const cash = PaymentMethod.fromJson(cashPaymentMethodJson);
    vi.spyOn(PaymentMethodRequest.prototype, 'getTaxiPaymentOptions').mockResolvedValue([cash]);
    // Stands for the customer tapping this method: the value the page closes with becomes the
    // selection.
    push.mockResolvedValue(cash);
    await card().openPaymentMethodSelection();
    expect(push).toHaveBeenCalledTimes(1);
    expect(taxi.selectedPaymentMethod?.name).toBe('Efectivo');
  });
});

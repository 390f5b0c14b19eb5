/*
 * Checks how RegisterViewModel treats a registration with no answer compared with one that was
 * refused. Each test fills a form, submits it twice through processRegister against the demo
 * backend, and then compares the idempotency keys of the recorded requests. Alerts are replaced by
 * spies, and the error texts are collected in a shared list that is emptied before each test, so
 * its length counts the notices shown. The teardown puts back the settings reload and signs out,
 * since both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/enums/app_role';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { logout } from '@/services/session_changes';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { control, sentRequestsOn } from '@/testing/recorded_requests';
import { storeAppSettings } from '@/testing/settings_fixture';
import { RegisterViewModel } from '@/view_models/account/register.view_model';

const demo = startDemoBackendForTests();
const errors: string[] = [];
let registeredReload: (() => Promise<void>) | null = null;

beforeEach(async () => {
  errors.length = 0;
  // Returning true at once stands for a dismissed alert, so nothing waits for a tap.
  vi.spyOn(AlertService, 'error').mockImplementation(async (message) => {
    errors.push(String(message));
    return true;
  });
  vi.spyOn(AlertService, 'success').mockImplementation(async () => true);
  // The settings reload of a new session rebuilds the app, which these tests do not draw.
  registeredReload = AuthServices.settingsReload;
  AuthServices.registerSettingsReload(async () => undefined);
  await LocalStorageService.getPrefs();
  // No phone code, on both sides: "Crear cuenta" posts the registration at once.
  await storeAppSettings({ otpGateway: 'none' });
  await control(demo.backend.origin, 'settings', { strings: { otpGateway: 'none' } });
});

afterEach(async () => {
  vi.restoreAllMocks();
  AuthServices.settingsReload = registeredReload;
  // A test that ends signed in would make the next one start with a session; a failure here is
  // ignored so that it does not fail the test.
  await logout().catch(() => undefined);
});

/** Daniela's form, filled and agreed, on a page of its own. */
function filledForm(password = 'Daniela.2026'): RegisterViewModel {
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null, { name: 'register' }));
  const model = new RegisterViewModel(contextOf(navigator, navigator.top), AppRole.customer);
  model.setField('name', 'Daniela Ortiz');
  model.setField('email', 'daniela.ortiz@correo.ec');
  model.setField('phone', '991119988');
  model.setField('password', password);
  // The terms are agreed to here so that processRegister is not held back by the form.
  model.setAgreed(true);
  return model;
}

const registrations = () => sentRequestsOn(demo.backend.origin, '/api/register');

describe('a registration whose reply was lost', () => {
  it.each([
    ['the connection dropped after the backend created the account', { dropAfterReply: true }],
    ['the connection dropped before the backend read it', { drop: true }],
  ])('%s: says so, and the retry signs her in to one account', async (_case, fault) => {
    // times: 1 spends the fault on the first request, so the retry reaches the backend
    // undisturbed.
    await demo.fault({ path: '/api/register', times: 1, ...fault });
    const model = filledForm();
    await model.processRegister();
    // With no reply the model cannot know whether the account exists, so it remembers the attempt
    // as pending.
    expect(model.earlierAttemptPending).toBe(true);
    expect(AuthServices.authenticated()).toBe(false);
    expect(errors).toHaveLength(1);

    await model.processRegister();
    // Still the single notice from the first attempt: the retry added none.
    expect(errors).toHaveLength(1);
    expect(model.earlierAttemptPending).toBe(false);
    expect(AuthServices.authenticated()).toBe(true);
    expect(AuthServices.currentUser?.email).toBe('daniela.ortiz@correo.ec');
    const sent = await registrations();
    expect(sent).toHaveLength(2);
    // The shared key ties the retry to the first attempt. In the dropAfterReply case the account
    // already exists by then, and the retry still has to end in a session.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
  });

  it('a refusal is an answer: no notice, and the corrected form goes under a new key', async () => {
    // "Abc123" has 6 characters, under the 8 the refusal asks for. The form lets it through, so
    // the refusal comes from the backend as a real reply.
    const model = filledForm('Abc123');
    await model.processRegister();
    expect(errors).toEqual(['La contraseña debe tener al menos 8 caracteres']);
    expect(model.earlierAttemptPending).toBe(false);
    model.setField('password', 'Daniela.2026');
    await model.processRegister();
    expect(errors).toHaveLength(1);
    expect(AuthServices.authenticated()).toBe(true);
    const sent = await registrations();
    // The refused request was answered, so the corrected form counts as a new registration and not
    // as a repeat of the old one.
    expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
  });
});

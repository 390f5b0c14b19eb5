/*
 * Checks how ChangePasswordViewModel decides between sending, sending again and closing its page.
 * The first group replaces updatePassword with a fixed reply and counts sends and open routes. The
 * second lets the real request reach a demo backend whose connection drops once, then reads back
 * what that backend received. AlertService.dynamic is replaced throughout, so the confirm callback
 * never runs and only a further processUpdate can close the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { apiReply } from '@/testing/api_reply';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequestsOn, signInAs } from '@/testing/recorded_requests';
import { ChangePasswordViewModel } from '@/view_models/account/change_password.view_model';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Two routes are pushed so that closing the page leaves "home" behind to be seen. The spy on
 * updatePassword calls through to the real method until a test gives it a reply, which the
 * lost-reply cases rely on.
 */
function openPage() {
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null, { name: 'home' }));
  const route = pageRoute(() => null, { name: 'change_password' });
  navigator.push(route);
  const model = new ChangePasswordViewModel(contextOf(navigator, route));
  const send = vi.spyOn(model.authRequest, 'updatePassword');
  for (const field of ['currentPassword', 'newPassword', 'confirmPassword'] as const)
    model.setField(field, field === 'currentPassword' ? 'Maria.2026' : 'Nueva.2026x');
  return { navigator, model, send };
}

describe('changing the password', () => {
  it('never sends a taken change again: a tap after its dialog was closed otherwise closes the page', async () => {
    // Closed from outside: "Ok" is never pressed.
    vi.spyOn(AlertService, 'dynamic').mockResolvedValue(false);
    const { navigator, model, send } = openPage();
    send.mockResolvedValue(apiReply(200, { message: 'Tu contraseña fue actualizada' }));
    await model.processUpdate();
    // A taken change alone removes nothing: closing waits for the dialog's confirm or for the next
    // tap.
    expect(navigator.routes).toHaveLength(2);
    await model.processUpdate();
    expect(send).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });

  it('a refused change may be sent again', async () => {
    vi.spyOn(AlertService, 'dynamic').mockResolvedValue(false);
    const { navigator, model, send } = openPage();
    send.mockResolvedValue(apiReply(422, { message: 'La contraseña actual no es correcta' }));
    await model.processUpdate();
    await model.processUpdate();
    expect(send).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('a password change whose reply was lost', () => {
  const demo = startDemoBackendForTests();
  const loginStatus = async (password: string) =>
    (
      await fetch(`${demo.backend.apiBaseUrl}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'maria.cevallos@correo.ec', password }),
      })
    ).status;

  it.each([
    ['the connection dropped after the backend changed it', { dropAfterReply: true }],
    ['the connection dropped before the backend read it', { drop: true }],
  ])('%s: says so, and the retry gets the change, not "wrong password"', async (_case, fault) => {
    const dialogs: string[] = [];
    vi.spyOn(AlertService, 'dynamic').mockImplementation(async (text) => {
      dialogs.push(text);
      return false;
    });
    await LocalStorageService.getPrefs();
    await signInAs(demo.backend.origin, 21);
    // With times set to 1 the fault hits the first request only, so the second processUpdate gets
    // a real answer.
    await demo.fault({ path: '/api/profile/password/update', times: 1, ...fault });
    const { model } = openPage();
    await model.processUpdate();
    expect(dialogs).toEqual(['Revisa tu conexión a internet e inténtalo nuevamente']);
    expect(model.earlierAttemptPending).toBe(true);

    // No field is touched in between: the retry still carries "Maria.2026" as the current
    // password, although in the first case the backend has already replaced it.
    await model.processUpdate();
    expect(dialogs[1]).toBe('Tu contraseña fue actualizada');
    expect(model.earlierAttemptPending).toBe(false);
    expect(await loginStatus('Nueva.2026x')).toBe(200);
    const sent = await sentRequestsOn(demo.backend.origin, '/api/profile/password/update');
    expect(sent).toHaveLength(2);
    // The shared key is what lets the backend see both requests as one change.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
  });
});

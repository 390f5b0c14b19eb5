import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { apiReply } from '@/testing/api_reply';
import { ChangePasswordViewModel } from '@/view_models/account/change_password.view_model';

afterEach(() => {
  vi.restoreAllMocks();
});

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

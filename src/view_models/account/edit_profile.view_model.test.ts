/*
 * Covers the two parts of the profile form that are easy to break: turning a stored phone into
 * field text, and deciding whether a tap saves again or closes the page. The phone cases call
 * phoneFieldText directly. The saving cases put the page above "home", replace updateProfile with
 * fixed replies, and count sends and remaining routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { apiReply } from '@/testing/api_reply';
import { EditProfileViewModel, phoneFieldText } from '@/view_models/account/edit_profile.view_model';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the phone as the profile form shows it', () => {
  it.each([
    ['the raw phone when there is one', { rawPhone: '991234567', phone: '+593 99 123 4567' }, '991234567'],
    [
      'the phone written with blanks and dashes, as digits',
      { rawPhone: null, phone: '099-123 4567' },
      '0991234567',
    ],
    [
      'a phone with its dialling code, without it',
      { rawPhone: null, phone: '+593 99 123 4567' },
      '991234567',
    ],
    ['a raw phone with its dialling code, without it', { rawPhone: '+593991234567', phone: '' }, '991234567'],
    ['a number of another country, whole', { rawPhone: null, phone: '+57 300 123 4567' }, '573001234567'],
    ['nothing, for a user without a phone', { rawPhone: null, phone: '' }, ''],
  ])('is %s', (_name, user, shown) => {
    // The dialling code is 593 in each case. "+593 99 123 4567" loses it, "+57 300 123 4567" does
    // not start with it and stays whole, and "099-123 4567" has no plus sign, so only its blank
    // and dash go.
    expect(phoneFieldText(user, '593')).toBe(shown);
  });
});

describe('saving the profile', () => {
  it('never sends a taken update again: a tap after its dialog was closed otherwise closes the page', async () => {
    // Closed from outside: "Ok" is never pressed.
    vi.spyOn(AlertService, 'dynamic').mockResolvedValue(false);
    const navigator = new Navigator(() => pageRoute(() => null));
    navigator.push(pageRoute(() => null, { name: 'home' }));
    const route = pageRoute(() => null, { name: 'edit_profile' });
    navigator.push(route);
    const model = new EditProfileViewModel(contextOf(navigator, route));
    // Fills the fields directly, without initialise, so no signed-in user is needed; the values
    // must pass validation or nothing would be sent.
    Object.assign(model, { name: 'María Fernanda', email: 'maria.cevallos@correo.ec', phone: '991234567' });
    const send = vi
      .spyOn(model.authRequest, 'updateProfile')
      .mockResolvedValue(apiReply(422, { message: 'El correo ya está en uso' }));
    // Three taps, two sends: the 422 leaves the form unsaved, the 200 marks it saved, and the
    // third tap only closes the page.
    await model.processUpdate();
    send.mockResolvedValue(apiReply(200, { message: 'Perfil actualizado' }));
    await model.processUpdate();
    expect(navigator.routes).toHaveLength(2);
    await model.processUpdate();
    expect(send).toHaveBeenCalledTimes(2);
    expect(navigator.routes.map((shown) => shown.settings.name)).toEqual(['home']);
  });

  it('sends again once a field changed after a taken update', async () => {
    vi.spyOn(AlertService, 'dynamic').mockResolvedValue(false);
    const navigator = new Navigator(() => pageRoute(() => null));
    navigator.push(pageRoute(() => null, { name: 'home' }));
    const route = pageRoute(() => null, { name: 'edit_profile' });
    navigator.push(route);
    const model = new EditProfileViewModel(contextOf(navigator, route));
    Object.assign(model, { name: 'María Fernanda', email: 'maria.cevallos@correo.ec', phone: '991234567' });
    const send = vi
      .spyOn(model.authRequest, 'updateProfile')
      .mockResolvedValue(apiReply(200, { message: 'Perfil actualizado' }));
    await model.processUpdate();
    // setField clears the saved mark, so the next tap sends instead of closing.
    model.setField('name', 'María F. Cevallos');
    await model.processUpdate();
    expect(send).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);
  });
});

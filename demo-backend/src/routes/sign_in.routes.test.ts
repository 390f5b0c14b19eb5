/*
 * Exercises the limits on sign-in: wrong passwords, phone codes and QR codes, and the ID tokens
 * behind Firebase and social logins. Each request test builds its own app and posts to it in
 * process, so the attempts it counts start from zero. Two tests at the end call the attempt log
 * and the token reader directly. In the request tests 422 or 401 means a refused attempt, while
 * 429 means the limit was reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../app';
import { AttemptLog, readDemoIdToken, tooManyAttempts } from '../state/sign_in_guards';

const appOrigin = 'http://127.0.0.1:5173';
const maria = { email: 'maria.cevallos@correo.ec', phone: '+593991234567' };

/**
 * Returns a post function bound to one new app. A test that counts attempts must keep using the
 * same function, since calling demoApp again starts over.
 */
function demoApp() {
  const { app } = createDemoApp({
    origin: 'http://127.0.0.1:8787',
    testMode: true,
    allowedOrigins: [appOrigin],
  });
  return (path: string, body: unknown) =>
    app.request(`/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
}

/** An ID token as the app's Firebase stand-in issues it. */
function idToken(claims: Record<string, unknown>): string {
  // The format is a fixed prefix followed by the claims as base64url JSON.
  return `demo-idtoken.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
}

// Runs after a failed test too, so a faked clock cannot reach the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in guards of the demo backend', () => {
  it('refuses the sixth wrong password of a login in 15 minutes, even a right one', async () => {
    const post = demoApp();
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await post('/login', { email: maria.email, password: 'Maria.2025' })).status).toBe(401);
    }
    // A different password from the five before, and the answer is 429 rather than 200: the lock
    // is checked whatever the password.
    const locked = await post('/login', { email: maria.email, password: 'Maria.2026' });
    expect(locked.status).toBe(429);
    expect(await locked.json()).toEqual({ message: tooManyAttempts });
  });

  it('takes "123456" only for a number it sent a code to, and a new code does not reset the wrong ones', async () => {
    const post = demoApp();
    const verify = (code: string) => post('/otp/verify', { phone: maria.phone, code, is_login: true });
    // No code has been sent yet, so even "123456" is refused.
    expect((await verify('123456')).status).toBe(422);
    expect((await post('/otp/send', { phone: maria.phone })).status).toBe(200);
    for (let attempt = 0; attempt < 3; attempt++) expect((await verify('000000')).status).toBe(422);
    expect((await post('/otp/send', { phone: maria.phone })).status).toBe(200);
    expect((await verify('000000')).status).toBe(422);
    // By now verify has been refused 1 + 3 + 1 = 5 times, with a new code sent in between. Had
    // that send cleared the count, the right code would pass here.
    expect((await verify('123456')).status).toBe(429);
  });

  it('lets a served code lapse after 10 minutes', async () => {
    // Only Date is faked; real timers keep running, so awaited requests are not held up. It is set
    // before the code is sent, which puts the sending and the check on the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const post = demoApp();
    await post('/otp/send', { phone: maria.phone });
    // One second past the ten minutes, 601 s after sending, so the result does not hang on the
    // exact boundary.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1_000);
    expect((await post('/otp/verify', { phone: maria.phone, code: '123456', is_login: true })).status).toBe(
      422,
    );
  });

  // The token must come from the phone provider and carry the very number in the request; either
  // mismatch gives 422.
  it.each([
    ['a token for another number', { provider: 'phone', phone: '+593987654321' }, 422],
    ['a token of another provider', { provider: 'google', email: maria.email }, 422],
    ['a token for her number', { provider: 'phone', phone: maria.phone }, 200],
  ])('checks a Firebase phone sign-in by the ID token: %s', async (_name, claims, status) => {
    const reply = await demoApp()('/otp/firebase/verify', {
      phone: maria.phone,
      firebase_id_token: idToken(claims),
    });
    expect(reply.status).toBe(status);
  });

  // Both the provider and the e-mail of the request must match the token's claims, so a genuine
  // Google token fails when sent as Facebook.
  it.each([
    ['any text as token', 'google-id-token', 'google', 422],
    [
      'a token for another e-mail',
      idToken({ provider: 'google', email: 'jorge.andrade@correo.ec' }),
      'google',
      422,
    ],
    ['a Google token sent as Facebook', idToken({ provider: 'google', email: maria.email }), 'facebook', 422],
    ['her own Google token', idToken({ provider: 'google', email: maria.email }), 'google', 200],
  ])('checks a social sign-in by the provider token: %s', async (_name, token, provider, status) => {
    const reply = await demoApp()('/social/login', {
      provider,
      email: maria.email,
      firebase_id_token: token,
    });
    expect(reply.status).toBe(status);
  });

  it('refuses QR codes for 15 minutes after ten wrong ones', async () => {
    const post = demoApp();
    for (let attempt = 0; attempt < 10; attempt++)
      expect((await post('/login/qrcode', { code: 'NOEXISTE' })).status).toBe(422);
    // The eleventh try gets 429 instead of the 422 of the ten before, so the limit answers first.
    expect((await post('/login/qrcode', { code: '2YDJ7NPVAGGT4ECJF2N7' })).status).toBe(429);
  });

  it('counts attempts in a sliding window', () => {
    let now = 0;
    // Takes the limit, the window in milliseconds and a clock, which lets the test move time by
    // hand. The notes at 0 and 600 fill the limit of 2; at 1001 the first is older than 1000 ms
    // and drops out, leaving one.
    const log = new AttemptLog(2, 1_000, () => now);
    log.note('a');
    now = 600;
    log.note('a');
    expect(log.full('a')).toBe(true);
    expect(log.full('b')).toBe(false);
    now = 1_001;
    expect(log.full('a')).toBe(false);
  });

  // Malformed input must give null and not throw, whether the prefix, the encoding or the provider
  // claim is at fault.
  it.each([
    ['no prefix', 'eyJ9', null],
    ['broken base64 JSON', 'demo-idtoken.%%%', null],
    ['claims without provider', idToken({ email: maria.email }), null],
  ])('reads no claims from %s', (_name, token, claims) => {
    expect(readDemoIdToken(token)).toBe(claims);
  });
});

import type { AppRole } from '@/enums/app_role';
import { User } from '@/models/user';
import { platform } from '@/platform/platform';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { envelopeOf } from '@/requests/request_conventions';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { LocalStorageService } from '@/services/local_storage.service';
import type { UploadFile } from '@/services/upload_file';

/**
 * What a registration asks for, without the password and the device token: the same form sent
 * again is the same registration (a retry after a lost reply), and no password is kept with it.
 */
export function registrationIntent(
  referralCode: string,
  countryCode: string,
  email: string,
  name: string,
  phone: string,
  role: AppRole,
): Record<string, unknown> {
  const driver = role === 'driver';
  const body: Record<string, unknown> = { name, email, phone, country_code: countryCode };
  if (referralCode !== '') body[driver ? 'referral_code' : 'code'] = referralCode;
  if (driver) body.driver_type = 'delivery';
  else body.role = 'client';
  return body;
}

/** Sign-in, registration, password, profile, device token, account deletion and driver onboarding. */
export class AuthRequest extends HttpWriteService {
  async loginRequest(email: string, password: string): Promise<ApiResponse> {
    const tokens = await this.deviceToken();
    return envelopeOf(this.post('/login', { email, password, tokens }));
  }

  async qrLoginRequest(code: string): Promise<ApiResponse> {
    const tokens = await this.deviceToken();
    return envelopeOf(this.post('/login/qrcode', { code, tokens }));
  }

  /** Null when the backend does not know the social account (401): the caller opens registration. */
  async socialLogin(email: string, firebaseIdToken: string, provider: string): Promise<ApiResponse | null> {
    const tokens = await this.deviceToken();
    const envelope = await envelopeOf(
      this.post('/social/login', {
        provider,
        email,
        firebase_id_token: firebaseIdToken,
        nonce: null,
        uid: null,
        tokens,
      }),
    );
    if (!envelope.hasError) return envelope;
    if (envelope.code === 401) return null;
    throw new ApiError(envelope.message, envelope.code);
  }

  /** The code is always asked as for registration; the login page verifies with `isLogin`. */
  async sendOTP(phone: string): Promise<ApiResponse> {
    return (await envelopeOf(this.post('/otp/send', { phone, is_login: false }))).orThrow();
  }

  async verifyOTP(phone: string, code: string, { isLogin = false }: { isLogin?: boolean } = {}) {
    const tokens = await this.deviceToken();
    const body = { phone, code, is_login: isLogin, tokens };
    return (await envelopeOf(this.post('/otp/verify', body))).orThrow();
  }

  async verifyFirebaseToken(phone: string, firebaseIdToken: string): Promise<ApiResponse> {
    const body = { phone, firebase_id_token: firebaseIdToken };
    return (await envelopeOf(this.post('/otp/firebase/verify', body))).orThrow();
  }

  async verifyPhoneAccount(phone: string): Promise<ApiResponse> {
    return envelopeOf(this.get('/verify/phone', { queryParameters: { phone } }));
  }

  async registerRequest(
    referralCode: string,
    countryCode: string,
    email: string,
    name: string,
    password: string,
    phone: string,
    role: AppRole,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // The password goes in its old place; the intent's own fields keep theirs.
    const body: Record<string, unknown> = {
      name,
      email,
      phone,
      country_code: countryCode,
      password,
      ...registrationIntent(referralCode, countryCode, email, name, phone, role),
    };
    body.tokens = await this.deviceToken();
    const path = role === 'driver' ? '/driver/register' : '/register';
    return envelopeOf(this.post(path, body, idempotencyHeaders(idempotencyKey)));
  }

  async sendPasswordResetEmail(email: string): Promise<ApiResponse> {
    return envelopeOf(this.post('/password/reset/email', { email: email.trim().toLowerCase() }));
  }

  /** A repeat with the same `idempotencyKey` and passwords gets the first reply and changes nothing. */
  async updatePassword(
    newPassword: string,
    newPasswordConfirmation: string,
    currentPassword: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    return envelopeOf(
      this.post(
        '/profile/password/update',
        {
          _method: 'PUT',
          password: currentPassword,
          new_password: newPassword,
          new_password_confirmation: newPasswordConfirmation,
        },
        idempotencyHeaders(idempotencyKey),
      ),
    );
  }

  /** Without a new picture the "photo" field still travels, empty. */
  async updateProfile(
    countryCode: string,
    email: string,
    name: string,
    phone: string,
    photo: UploadFile | null,
  ): Promise<ApiResponse> {
    return envelopeOf(
      this.postWithFiles('/profile/update', {
        _method: 'PUT',
        name,
        email,
        phone,
        country_code: countryCode,
        photo,
      }),
    );
  }

  /** The driver's availability, as the whole numbers 1 and 0 the backend reads. */
  async updateOnlineStatus(online: boolean): Promise<ApiResponse> {
    return envelopeOf(this.post('/profile/update', { _method: 'PUT', is_online: online ? 1 : 0 }));
  }

  async getMyDetails(): Promise<User> {
    const envelope = (await envelopeOf(this.get('/my/profile'))).orThrow();
    return envelope.bodyAs('el usuario', User.fromJson);
  }

  async updateDeviceToken(token: string): Promise<ApiResponse> {
    const device = await platform().device.deviceInfo();
    const deviceId = [device.manufacturer, device.model, device.id].join('-');
    return envelopeOf(this.post('/device/token/sync', { token, deviceId }));
  }

  async deleteProfile(password: string): Promise<ApiResponse> {
    return envelopeOf(this.post('/account/delete', { _method: 'DELETE', password, reason: null }));
  }

  async logoutRequest(): Promise<ApiResponse> {
    return envelopeOf(this.get('/logout'));
  }

  async applyForDriver(driverType: string): Promise<ApiResponse> {
    return envelopeOf(this.postWithFiles('/driver/onboarding', { driver_type: driverType }));
  }

  async submitDriverDocuments(files: readonly UploadFile[]): Promise<ApiResponse> {
    const form = new FormData();
    for (const file of files) form.append('documents[]', file.blob, file.filename);
    return envelopeOf(this.postWithFiles('/driver/document/request/submission', form));
  }

  /** The push token last synced while signed in, or null on a device that never synced. */
  protected async deviceToken(): Promise<string | null> {
    try {
      return (await LocalStorageService.getPrefs()).getString('device_token');
    } catch (error) {
      console.log('Error getting device token: ', error);
      return null;
    }
  }
}

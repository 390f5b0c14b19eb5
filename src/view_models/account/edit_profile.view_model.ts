/*
 * Holds the state of the profile form and saves it. initialise fills the fields from the signed-in
 * user, the setters change them, and processUpdate validates, sends and stores the user that comes
 * back. The saved flag ties these together: a taken update sets it, an edit clears it, and while
 * it is set a tap on save closes the page instead of sending.
 */
import type { User } from '@/models/user';
import type { BuildContext } from '@/navigation/build_context';
import type { PickedImage } from '@/platform/image_picker/port';
import { platform } from '@/platform/platform';
import { AuthRequest } from '@/requests/account/auth.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { AuthServices } from '@/services/auth.service';
import { type PhoneCountry, PhoneUtilService } from '@/services/phone_util.service';
import { saveUser } from '@/services/session_changes';
import { ToastService } from '@/services/toast.service';
import { UploadFile } from '@/services/upload_file';
import { FormValidator } from '@/utils/form_validator';
import { MyBaseViewModel } from '@/view_models/base.view_model';

export type ProfileField = 'name' | 'email' | 'phone';

/** The picked photo is sent no larger than this a side, re-encoded at this quality (no metadata). */
export const profilePhotoSize = { maxSide: 1600, quality: 0.82 };

/**
 * The phone as the field shows it: digits only, from "raw_phone" else "phone". A number stored
 * with its country's dialling code ("+593 99 …") loses the code, so a save never doubles it.
 */
export function phoneFieldText(user: Pick<User, 'rawPhone' | 'phone'>, dialCode: string): string {
  // A raw phone of blanks counts as missing, so the formatted phone is used instead.
  const stored = (user.rawPhone ?? '').trim() !== '' ? (user.rawPhone as string) : user.phone;
  const digits = stored.replace(/[^0-9]/g, '');
  // Read from the stored text, because the digits have already lost their plus sign. Without a
  // plus, leading digits equal to the dialling code may belong to the number itself and are kept.
  const international = stored.trim().startsWith('+');
  if (international && dialCode !== '' && digits.startsWith(dialCode)) return digits.slice(dialCode.length);
  return digits;
}

export class EditProfileViewModel extends MyBaseViewModel {
  readonly authRequest = new AuthRequest();
  user: User | null = null;
  newPhoto: PickedImage | null = null;
  name = '';
  email = '';
  phone = '';
  selectedCountry: PhoneCountry;
  accountPhoneNumber: string | null = null;
  formErrors: Partial<Record<ProfileField, string | null>> = {};

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
    this.selectedCountry = PhoneUtilService.defaultCountry();
  }

  /**
   * When the user cannot be read, the form stays empty with the default country and no error is
   * thrown to the page.
   */
  override async initialise(): Promise<void> {
    try {
      this.user = await AuthServices.getCurrentUser();
    } catch (error) {
      console.log('The signed-in user could not be read: ', error instanceof Error ? error.message : error);
      return;
    }
    this.name = this.user.name;
    this.email = this.user.email;
    // The country has to be settled before the phone, since its dialling code is what
    // phoneFieldText cuts off.
    this.selectedCountry = PhoneUtilService.defaultCountry({ accountCountryCode: this.user.countryCode });
    this.phone = phoneFieldText(this.user, this.selectedCountry.dialCode);
    this.notifyListeners();
  }

  setField(field: ProfileField, value: string): void {
    this[field] = value;
    this.saved = false;
    this.notifyListeners();
  }

  countryCodeSelected(country: PhoneCountry): void {
    this.selectedCountry = country;
    this.saved = false;
    this.notifyListeners();
  }

  async changePhoto(): Promise<void> {
    const picked = await platform().imagePicker.pickFromGallery(profilePhotoSize);
    this.newPhoto = picked.kind === 'picked' ? picked.image : null;
    if (picked.kind === 'picked') this.saved = false;
    if (picked.kind === 'invalid')
      ToastService.toastError('La foto no es una imagen válida. Elige una JPG o PNG.');
    this.notifyListeners();
  }

  /**
   * Builds the errors anew each time, so a corrected field loses its old message; null means the
   * field is fine.
   */
  private validate(): boolean {
    this.formErrors = {
      name: FormValidator.validateName(this.name),
      email: FormValidator.validateEmail(this.email),
      phone: FormValidator.validatePhone(this.phone),
    };
    this.notifyListeners();
    return Object.values(this.formErrors).every((message) => message === null);
  }

  /** True once the backend took the update: a further tap without a change closes the page. */
  saved = false;

  async processUpdate(): Promise<void> {
    if (this.isBusy) return;
    if (this.saved) {
      this.closePage();
      return;
    }
    if (!this.validate()) return;
    this.setBusy(true);
    // Puts back the code the field leaves out: "593" and "991234567" give "+593991234567".
    this.accountPhoneNumber = `+${this.selectedCountry.dialCode}${this.phone}`;
    // The number itself stays out of the log.
    console.log('Phone ==> ', `${this.accountPhoneNumber.length} caracteres`);
    const photo = this.newPhoto;
    let reply: ApiResponse;
    try {
      reply = await this.authRequest.updateProfile(
        this.selectedCountry.code,
        this.email,
        this.name,
        this.accountPhoneNumber,
        photo === null ? null : new UploadFile(photo.blob, photo.fileName),
      );
    } finally {
      // Runs on a thrown request too, so the form can be used again; the error then goes on to the
      // caller and no dialog is shown.
      this.setBusy(false);
    }
    if (!reply.hasError) {
      // The backend has already taken the update, so a failure to store the user here does not
      // turn it into a failed save: the earlier user stays in place.
      const saved = await saveUser(reply.bodyMap?.user, { reload: false }).catch(() => null);
      if (saved !== null) this.user = saved;
    }
    if (!reply.hasError) this.saved = true;
    // Not awaited, so processUpdate ends while the dialog may still be open. A refusal passes no
    // confirm action, which keeps the page and its fields.
    void AlertService.dynamic(reply.message, 'Profile Update', {
      onConfirm: reply.hasError ? undefined : () => this.closePage(),
    });
  }

  private closePage(): void {
    const { navigator, route } = this.viewContext;
    // The dialog's confirm and a further tap can both lead here; the check keeps the second from
    // removing a route that is already gone.
    if (route !== null && navigator.contains(route)) navigator.removeRoute(route, true);
  }
}

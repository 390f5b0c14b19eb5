import type { User } from '@/models/user';
import type { BuildContext } from '@/navigation/build_context';
import type { PickedFile } from '@/platform/file_picker/port';
import { AuthRequest } from '@/requests/account/auth.request';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { saveUser } from '@/services/session_changes';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { pickDocumentFiles, uploadFilesOf } from '@/view_models/driver/driver_files';
import { driverMessage } from '@/view_models/driver/driver_message';
import { errorText } from '@/view_models/view_model';

/** What the page shows, by the user's review flags; the pending review comes first. */
export type DocumentsState = 'pending' | 'requested' | 'none';

export function documentsState(user: User | null): DocumentsState {
  if (user?.pendingDocumentApproval) return 'pending';
  if (user?.documentRequested) return 'requested';
  return 'none';
}

/** The documents the back office asked for: the request's state, the picked files and their submission. */
export class DriverDocumentsViewModel extends MyBaseViewModel {
  requests = new AuthRequest();
  files: PickedFile[] = [];
  sending = false;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.refreshUser();
  }

  get state(): DocumentsState {
    return documentsState(AuthServices.currentUser);
  }

  /** Reads the profile again; a failure leaves the page as it is and writes only its message. */
  async refreshUser(): Promise<void> {
    try {
      await this.storeFreshUser();
    } catch (error) {
      console.log('No se pudo releer el perfil del conductor ==> ', errorText(error));
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  private async storeFreshUser(): Promise<void> {
    const user = await this.requests.getMyDetails();
    await saveUser(user.toJson(), { reload: false });
  }

  /** A new pick replaces the whole list; a closed chooser changes nothing. */
  async selectFiles(): Promise<void> {
    if (this.sending) return;
    try {
      const picked = await pickDocumentFiles();
      if (picked === null || this.isDisposed) return;
      this.files = picked;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
    }
  }

  remove(file: PickedFile): void {
    if (this.sending) return;
    this.files = this.files.filter((item) => item !== file);
    this.notifyListeners();
  }

  /** One submission at a time; on failure the picked files stay. */
  async submit(): Promise<void> {
    if (this.files.length === 0 || this.sending) return;
    this.sending = true;
    this.notifyListeners();
    try {
      const response = await this.requests.submitDriverDocuments(await uploadFilesOf(this.files));
      if (response.hasError) throw new Error(tr(response.message));
      await this.storeFreshUser();
      if (this.isDisposed) return;
      this.files = [];
      this.notifyListeners();
      driverMessage(tr(response.message));
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
    } finally {
      if (!this.isDisposed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }
}

import { UploadFile } from '@/services/upload_file';
import { ViewModel } from '@/view_models/view_model';

export const signatureWidth = 512;
export const signatureHeight = 256;

/**
 * Confirming the recipient's signature: once at a time; nothing drawn keeps the page open without
 * a word, and a picture that cannot be made keeps it open too. The file travels from memory: a
 * browser has no temporary folder to write it to.
 */
export class DriverSignatureViewModel extends ViewModel {
  saving = false;

  constructor(private readonly close: (file: UploadFile) => void) {
    super();
  }

  /** `render` gives the PNG of the strokes, or null when nothing is drawn. */
  async save(render: () => Promise<Blob | null>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    let png: Blob | null = null;
    try {
      png = await render();
    } catch (error) {
      console.log('Signature export failed ==> ', error);
    }
    this.saving = false;
    this.notifyListeners();
    if (png === null || png.size === 0 || this.isDisposed) return;
    this.close(new UploadFile(png, `driver_signature_${Date.now()}.png`));
  }
}

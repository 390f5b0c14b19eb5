import type { JsonMap } from '@/models/json_reader';
import type { BuildContext } from '@/navigation/build_context';
import type { PickedFile } from '@/platform/file_picker/port';
import { DriverVehicleRequest } from '@/requests/driver/driver_vehicle.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';
import { pickDocumentFiles, uploadFilesOf } from '@/view_models/driver/driver_files';
import { driverMessage } from '@/view_models/driver/driver_message';
import { errorText } from '@/view_models/view_model';

/** A choice of a drop-down: its id as a whole number and its name as text. */
export type VehicleOption = { readonly id: number; readonly name: string };

/** The options of a reply: an "id" read as a whole number (from a number or its text), a "name" as text. */
export function vehicleOptions(rows: readonly JsonMap[]): VehicleOption[] {
  const options: VehicleOption[] = [];
  for (const row of rows) {
    const id = Number(typeof row.id === 'string' ? row.id.trim() : row.id);
    if ((typeof row.id !== 'number' && typeof row.id !== 'string') || !Number.isInteger(id)) continue;
    const name = row.name === null || row.name === undefined ? '' : String(row.name);
    options.push({ id, name });
  }
  return options;
}

export type VehicleFormErrors = {
  make: string | null;
  model: string | null;
  type: string | null;
  plate: string | null;
  color: string | null;
};

const noErrors: VehicleFormErrors = { make: null, model: null, type: null, plate: null, color: null };
const required = 'Campo requerido';

/** The form that registers a vehicle: make, model, type, plate, colour and optional documents. */
export class DriverVehicleFormViewModel extends MyBaseViewModel {
  requests = new DriverVehicleRequest();
  makes: VehicleOption[] = [];
  models: VehicleOption[] = [];
  types: VehicleOption[] = [];
  makeId: number | null = null;
  modelId: number | null = null;
  typeId: number | null = null;
  plate = '';
  color = '';
  documents: PickedFile[] = [];
  loadingOptions = true;
  saving = false;
  /** The checks' messages, set only by a save. */
  errors: VehicleFormErrors = noErrors;
  private modelsAsked = 0;

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.loadOptions();
  }

  async loadOptions(): Promise<void> {
    try {
      const [makes, types] = await Promise.all([
        this.requests.options('/partner/car/makes'),
        this.requests.options('/partner/vehicle/types'),
      ]);
      if (this.isDisposed) return;
      this.makes = vehicleOptions(makes);
      this.types = vehicleOptions(types);
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
    } finally {
      if (!this.isDisposed) {
        this.loadingOptions = false;
        this.notifyListeners();
      }
    }
  }

  /** A new make clears the model; the models of a make no longer chosen are dropped when they arrive. */
  async selectMake(makeId: number | null): Promise<void> {
    const asked = ++this.modelsAsked;
    this.makeId = makeId;
    this.modelId = null;
    this.models = [];
    this.errors = { ...this.errors, make: null };
    this.notifyListeners();
    if (makeId === null) return;
    try {
      const models = await this.requests.options('/partner/car/models', { query: { car_make_id: makeId } });
      if (this.isDisposed || asked !== this.modelsAsked) return;
      this.models = vehicleOptions(models);
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed && asked === this.modelsAsked) driverMessage(errorText(error), { error: true });
    }
  }

  selectModel(modelId: number): void {
    this.modelId = modelId;
    this.errors = { ...this.errors, model: null };
    this.notifyListeners();
  }

  selectType(typeId: number): void {
    this.typeId = typeId;
    this.errors = { ...this.errors, type: null };
    this.notifyListeners();
  }

  /** A changed field loses its old message; the fields are checked again only by a save. */
  change(fields: Partial<Pick<this, 'plate' | 'color'>>): void {
    Object.assign(this, fields);
    const cleared = { ...this.errors };
    if ('plate' in fields) cleared.plate = null;
    if ('color' in fields) cleared.color = null;
    this.errors = cleared;
    this.notifyListeners();
  }

  get documentsLabel(): string {
    return this.documents.length === 0
      ? 'Adjuntar documentos (opcional)'
      : `${this.documents.length} documento(s) seleccionado(s)`;
  }

  /** A new pick replaces the whole selection; a closed chooser changes nothing. */
  async pickDocuments(): Promise<void> {
    try {
      const picked = await pickDocumentFiles();
      if (picked === null || this.isDisposed) return;
      this.documents = picked;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
    }
  }

  private check(): boolean {
    this.errors = {
      make: this.makeId === null ? 'Selecciona una marca' : null,
      model: this.modelId === null ? 'Selecciona un modelo' : null,
      type: this.typeId === null ? 'Selecciona un tipo' : null,
      plate: this.plate.trim() === '' ? required : null,
      color: this.color.trim() === '' ? required : null,
    };
    this.notifyListeners();
    return Object.values(this.errors).every((message) => message === null);
  }

  async save(): Promise<void> {
    if (this.saving || !this.check()) return;
    this.saving = true;
    this.notifyListeners();
    try {
      const files = await uploadFilesOf(this.documents);
      const fields = {
        car_make_id: this.makeId,
        car_model_id: this.modelId,
        vehicle_type_id: this.typeId,
        reg_no: this.plate.trim(),
        color: this.color.trim(),
      };
      // The same vehicle sent again after a lost reply carries the first try's key: registered once.
      await sendOnce(
        'driver_vehicle_registration',
        { ...fields, documents: files.map((file) => file.filename) },
        (idempotencyKey) => this.requests.register(files, fields, { idempotencyKey }),
        () => undefined,
      );
      const route = this.viewContext.route;
      if (this.viewContext.mounted && route !== null) this.viewContext.navigator.removeRoute(route, true);
    } catch (error) {
      if (!this.isDisposed) driverMessage(errorText(error), { error: true });
    } finally {
      if (!this.isDisposed) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }
}

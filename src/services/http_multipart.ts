import { UploadFile } from '@/services/upload_file';
import { RealNumber } from '@/utils/json_encode';

function append(form: FormData, name: string, value: unknown): void {
  if (value instanceof UploadFile) {
    form.append(name, value.blob, value.filename);
    return;
  }
  if (Array.isArray(value) && value.some((item) => item instanceof UploadFile)) {
    for (const item of value) append(form, name, item);
    return;
  }
  if (value === null || value === undefined) form.append(name, '');
  else if (value instanceof RealNumber) form.append(name, value.toWire());
  else if (typeof value === 'object') form.append(name, JSON.stringify(value));
  else form.append(name, String(value));
}

/** A map as multipart form data: files stay files (several under one name in list order), null is empty. */
export function encodeMultipart(body: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) append(form, name, value);
  return form;
}

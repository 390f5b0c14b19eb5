import { textForm } from '@/models/json_reader';

/** False for the backend's placeholder images. */
export function isNotDefaultImage(value: unknown): boolean {
  return !textForm(value).includes('default');
}

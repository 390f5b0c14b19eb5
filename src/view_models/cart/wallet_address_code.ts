import { isJsonMap } from '@/models/json_reader';
import { User } from '@/models/user';
import { isSafeLink } from '@/utils/safe_link';

export const invalidWalletCodeMessage = 'El código QR no corresponde a una billetera válida';

// A wallet code is a small user object; anything larger is not one.
const maxCodeBytes = 4096;
const walletAddressPattern = /^[A-Za-z0-9-]{4,64}$/;

/**
 * The receiver a scanned wallet code names, or null when the text is no wallet code: a JSON
 * object of at most 4 kB read as a user, whose "wallet_address" is 4 to 64 letters, digits or
 * "-" and whose photo, if any, is an http(s) address. Nothing of an unchecked code is used.
 */
export function walletUserFromCode(text: string): User | null {
  if (new TextEncoder().encode(text).length > maxCodeBytes) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  let user: User;
  try {
    user = User.fromJson(json);
  } catch {
    return null;
  }
  if (!walletAddressPattern.test(user.walletAddress ?? '')) return null;
  if (user.photo !== '' && !isSafeLink(user.photo, 'web')) return null;
  return user;
}

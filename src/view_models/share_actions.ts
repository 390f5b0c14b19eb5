import { Api } from '@/constants/api';
import { platform } from '@/platform/platform';
import { isSafeLink } from '@/utils/safe_link';

/** What a shared vendor, product, service or property gives its link from. */
export type Shareable = { id: number; name: string; shareableLink: string | null; deepLink: string | null };

export type ShareKind = 'vendor' | 'product' | 'service' | 'property';

/** The item's shareable link, else its deep link, else the share page of its kind and id. */
export function shareLinkOf(item: Shareable, kind: ShareKind): string {
  // Links from the backend reach the share sheet only in a safe scheme.
  if (isSafeLink(item.shareableLink, 'share')) return item.shareableLink;
  if (isSafeLink(item.deepLink, 'share')) return item.deepLink;
  return `${Api.appShareLink}/${kind}/${item.id}`;
}

/** Opens the system share sheet with the item's link; completes when the sheet closes. */
export async function shareItem(item: Shareable, kind: ShareKind): Promise<void> {
  const url = new URL(shareLinkOf(item, kind));
  await platform().share.share({ title: item.name, url: url.href });
}

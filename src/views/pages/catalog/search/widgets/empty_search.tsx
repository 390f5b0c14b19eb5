/*
 * Picks the title and text for a search without results by the type searched, and shows them
 * translated with a picture.
 */
import { tr } from '@/services/localization.service';
import { EmptyState } from '@/widgets/states/empty_state';

/**
 * The English sentences double as the keys passed to tr, so rewording one here also changes which
 * translation is looked up.
 */
const texts: Record<string, [title: string, text: string]> = {
  vendor: [
    'No Vendor Found',
    'Sorry, no vendor match your search. Please try again or explore different categories. Check back for updates. Happy searching!',
  ],
  product: [
    'No Product Found',
    'Sorry, no product match your search. Please try again or explore different categories. Check back for updates. Happy searching!',
  ],
  service: [
    'No Service Found',
    'Sorry, no service match your search. Please try again or explore different categories. Check back for updates. Happy searching!',
  ],
};

/** The texts of the empty results of a type; any other type has the general ones. */
export function emptySearchTexts(type?: string): [title: string, text: string] {
  // A missing type and one without an entry, such as "property", both fall through to the general
  // pair.
  return texts[type ?? ''] ?? ['No Result Found', 'There seems to be no result'];
}

/**
 * Translation happens on render, since the table itself is built once at module load.
 */
export function EmptySearch({ type }: { type?: string }) {
  const [title, text] = emptySearchTexts(type);
  return <EmptyState imageUrl="/assets/images/empty_search.svg" title={tr(title)} description={tr(text)} />;
}

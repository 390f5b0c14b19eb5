import type { ReactNode } from 'react';
import type { Search } from '@/models/search';
import { pages } from '@/navigation/pages';

/** Picks the page variant of a vertical; the search variants join here when search is built. */
export class NavigationService {
  static searchPageWidget(search: Search): ReactNode {
    return pages().searchPage(search);
  }
}

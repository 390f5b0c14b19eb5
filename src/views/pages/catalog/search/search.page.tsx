import type { Search } from '@/models/search';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The page behind the route "search" (a stand-in until the search screens are built). */
export function SearchPage({ search }: { search: Search | null }) {
  return <RouteStandInPage name="search" argument={search} />;
}

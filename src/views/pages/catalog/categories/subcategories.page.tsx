import type { Category } from '@/models/category';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The subcategories of a category (a stand-in until the catalogue screens are built). */
export function SubcategoriesPage({ category }: { category: Category }) {
  return <RouteStandInPage name="subcategories" argument={category} />;
}

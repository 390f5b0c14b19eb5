import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import type { BuildContext } from '@/navigation/build_context';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { type AppRoute, pageRoute, type RouteSettings } from '@/navigation/route';
import { routeNameList } from '@/navigation/route_arguments';
import { useBuildContext } from '@/navigation/route_context';
import { routeFrom, startPages, startRouteEntries } from '@/navigation/start_pages';
import { LazyChunk } from '@/widgets/lazy_chunk';
import { lazyPage } from '@/widgets/lazy_page';
import { type PageCartViews, registerPageCartViews } from '@/widgets/page_frame';

// The start draws the splash, the location gate and home. Every other route and page builder is
// in the route table, a chunk of its own: with its list of page chunks it weighs as much as a
// fifth of the start, and home's first frame needs none of it. It is fetched once home is drawn,
// or by the first route asked for before that.

type RouteTable = typeof import('@/navigation/route_table');

const routeTable = new LazyChunk<RouteTable>(() =>
  import('@/navigation/route_table').then((table) => {
    registerPages(table.appPages);
    registerPageCartViews(table.appPageCartViews);
    return table;
  }),
);

/** Fetches the route table; settles once it is here (or failed: the first page asking offers a retry). */
export function loadRouteTable(): Promise<void> {
  return routeTable.fetch().then(
    () => undefined,
    (error: unknown) => console.log('The route table could not be loaded: ', error),
  );
}

function TableView({ draw }: { draw: (table: RouteTable) => ReactNode }) {
  return draw(routeTable.loaded as RouteTable);
}

// While the table is on its way the route shows the page frame's busy state, and its retry if the
// table's chunk fails to arrive.
const tablePage = lazyPage(() => routeTable.fetch().then(() => TableView));

/** What the route table draws, at once when it is here. */
function fromTable(draw: (table: RouteTable) => ReactNode): ReactNode {
  const table = routeTable.loaded;
  return table === null ? tablePage({ draw }) : draw(table);
}

/** A name the table does not hold, asked for before the table was here: the route leaves again. */
function RouteNotFound({ name }: { name: string | null | undefined }) {
  const context = useBuildContext();
  useEffect(() => {
    console.log(`No route named ${name}`);
    if (context.route !== null) context.navigator.removeRoute(context.route);
  }, [context, name]);
  return null;
}

/**
 * A route asked for before the table is here: it opens at once, and draws the table's route of
 * the same settings (and carries its settings) once the table arrives.
 */
function deferredRoute(settings: RouteSettings): AppRoute {
  let resolved = false;
  let real: AppRoute | null = null;
  const resolve = (table: RouteTable) => {
    if (!resolved) {
      resolved = true;
      real = table.generateRoute(settings);
      if (real !== null) route.settings = real.settings;
    }
    return real;
  };
  const draw = (context: BuildContext) => (table: RouteTable) =>
    resolve(table)?.build(context) ?? <RouteNotFound name={settings.name} />;
  const route = pageRoute((context) => fromTable(draw(context)), settings);
  routeTable.fetch().then(resolve, () => {
    // The route's page offers the retry.
  });
  return route;
}

/** The named routes of the application navigator; a name outside the table yields nothing. */
export function generateRoute(settings: RouteSettings): AppRoute | null {
  const table = routeTable.loaded;
  if (table !== null) return table.generateRoute(settings);
  if (startRouteEntries.some(([name]) => name === settings.name))
    return routeFrom(startRouteEntries, settings);
  // A name no route has is refused now, as the table would refuse it.
  if (!(routeNameList as readonly unknown[]).includes(settings.name)) return routeFrom([], settings);
  return deferredRoute(settings);
}

type Builder = (...args: unknown[]) => ReactNode;

/** The page builders until the route table is here: each draws the table's page once it arrives. */
export const deferredPages = new Proxy(startPages as Partial<Record<string | symbol, Builder>>, {
  get: (start, key) =>
    start[key] ??
    ((...args: unknown[]) =>
      fromTable((table) => (table.appPages[key as keyof PageBuilders] as Builder)(...args))),
}) as PageBuilders;

const CartAction = lazy(() =>
  routeTable.fetch().then((table) => ({ default: table.appPageCartViews.action })),
);
const GoToCartBar = lazy(() =>
  routeTable.fetch().then((table) => ({ default: table.appPageCartViews.goToCartBar })),
);

/** The page frame's cart views until the route table is here. */
export const deferredPageCartViews: PageCartViews = {
  action: (sizes) => (
    <Suspense fallback={null}>
      <CartAction {...sizes} />
    </Suspense>
  ),
  goToCartBar: () => (
    <Suspense fallback={null}>
      <GoToCartBar />
    </Suspense>
  ),
};

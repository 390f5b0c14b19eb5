/*
 * Starts the home page's view model against a real Navigator whose page builders return plain
 * records of a page name and its argument, so a test can read what was opened. Settings are stored
 * before the model starts, because the single-vendor rule reads them during initialise. Tab
 * signals arrive through the AppService singleton and cart counts through the observed
 * preferences; both outlive a model, so each test ends its own subscriptions with dispose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { type PageBuilders, registerPages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { setObservedInt } from '@/services/preference_writes';
import { storeAppSettings } from '@/testing/settings_fixture';
import { HomeViewModel } from '@/view_models/catalog/home.view_model';

type Shown = { page: string; argument?: unknown };

let navigator: Navigator;

const taxi = { id: 7, name: 'Taxi', description: '', slug: 'taxi', is_active: 1, logo: '' };
const food = { ...taxi, id: 1, name: 'Comida', slug: 'food' };

/**
 * A zero timeout runs after the promise callbacks already queued, so a tab index sent through the
 * stream has had its turn to reach the model.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Index 0 is the home route itself, so an empty list means that nothing covers home.
 */
const pagesAboveHome = () =>
  navigator.routes.slice(1).map((route) => (route.build({} as never) as unknown as Shown).page);

function newModel(): HomeViewModel {
  return new HomeViewModel(contextOf(navigator, navigator.top));
}

beforeEach(async () => {
  const show = (page: string) => (argument?: unknown) => ({ page, argument }) as never;
  registerPages({
    verticalPage: (page, vendorType) => show(`${page}_page`)(vendorType),
    loginPage: (required) => show('login')(required),
  } as Partial<PageBuilders> as PageBuilders);
  navigator = new Navigator(() => null);
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.isAttached = true;
  AppService.instance().navigatorKey.currentState = navigator;
  await LocalStorageService.getPrefs();
});

describe('the main tab page', () => {
  it('opens on a tab asked for before it started, and ignores an index outside its four tabs', async () => {
    await storeAppSettings({});
    // No model listens yet: currentIndex can reach 1 below only if the stream hands its latest
    // index to a late subscriber.
    AppService.instance().changeHomePageIndex({ index: 1 });
    await settle();
    const model = newModel();
    await model.initialise();
    await settle();
    expect(model.currentIndex).toBe(1);
    // The valid range is 0 to 3. 7 and -1 fall outside it and 2.5 is no integer, so onTabChange
    // returns before touching currentIndex.
    for (const index of [7, -1, 2.5]) AppService.instance().changeHomePageIndex({ index });
    await settle();
    expect(model.currentIndex).toBe(1);
    AppService.instance().changeHomePageIndex();
    await settle();
    expect(model.currentIndex).toBe(2);
    model.dispose();
  });

  it('in single-vendor mode with taxi shows a guest the login over home, then the taxi page in the Home tab', async () => {
    await storeAppSettings({ isSingleVendorMode: '1', enabledVendorType: taxi });
    const model = newModel();
    // Not awaited here: the login opens while the start is still running, and the pop below closes
    // it before the start is awaited.
    const started = model.initialise();
    await vi.waitFor(() => expect(pagesAboveHome()).toEqual(['login']));
    expect((model.homeView as unknown as Shown).page).toBe('taxi_page');
    navigator.pop();
    await started;
    model.dispose();
  });

  it('in single-vendor mode with food opens its landing page without a login', async () => {
    await storeAppSettings({ isSingleVendorMode: '1', enabledVendorType: food });
    const model = newModel();
    await model.initialise();
    expect((model.homeView as unknown as Shown).page).toBe('food_page');
    expect(pagesAboveHome()).toEqual([]);
    model.dispose();
  });

  it.each<[string, object]>([
    ['no "enabledVendorType"', { isSingleVendorMode: '1' }],
    ['an unreadable one', { isSingleVendorMode: '1', enabledVendorType: { slug: 'taxi' } }],
  ])(
    'in single-vendor mode with %s keeps the welcome layout and still follows the tab signal',
    async (_, strings) => {
      await storeAppSettings(strings);
      const model = newModel();
      await model.initialise();
      expect(model.homeView).toBeNull();
      AppService.instance().changeHomePageIndex({ index: 3 });
      await settle();
      expect(model.currentIndex).toBe(3);
      model.dispose();
    },
  );

  it('rebuilds on every new cart count, not for the one stored, and stops listening once disposed', async () => {
    await storeAppSettings({});
    await setObservedInt(LocalStorageService.rxPrefs!, 'total_cart_items', 1);
    const model = newModel();
    let rebuilds = 0;
    model.subscribe(() => {
      rebuilds += 1;
    });
    await model.initialise();
    expect(rebuilds).toBe(0);
    await setObservedInt(LocalStorageService.rxPrefs!, 'total_cart_items', 2);
    // The stored 1 only cleared the model's first-value flag; 2 is the first count that notifies.
    expect(rebuilds).toBe(1);
    model.dispose();
    await setObservedInt(LocalStorageService.rxPrefs!, 'total_cart_items', 3);
    // Sent after dispose has dropped the tab subscription, so this index is not applied to the
    // model.
    AppService.instance().changeHomePageIndex({ index: 1 });
    await settle();
    expect(model.currentIndex).toBe(0);
  });
});

import { DeliveryAddress } from '@/models/delivery_address';
import { User } from '@/models/user';
import { VendorType } from '@/models/vendor_type';
import { AppService } from '@/services/app.service';
import { installLinksE2eHooks } from '@/testing/links_e2e_hooks';

// Records an end-to-end test may hand to a route, read through their own readers.
const readers: Record<string, (json: unknown) => unknown> = {
  DeliveryAddress: (json) => DeliveryAddress.fromJson(json),
  User: (json) => User.fromJson(json),
  VendorType: (json) => VendorType.fromJson(json),
};

export type E2eNavigationHooks = {
  pushNamed(name: string, record?: { type: string; json: unknown }): Promise<string>;
  routeNames(): Array<string | null | undefined>;
};

/** Lets a test build's end-to-end tests drive the application navigator. */
export function installE2eNavigationHooks(target: Record<string, unknown>): void {
  const hooks: E2eNavigationHooks = {
    async pushNamed(name, record) {
      const navigator = AppService.instance().navigatorKey.currentState;
      if (navigator === null) return 'no navigator';
      const argument = record ? readers[record.type]?.(record.json) : undefined;
      let failure: string | null = null;
      navigator.pushNamed(name, { arguments: argument }).catch((error: unknown) => {
        failure = String(error);
      });
      await Promise.resolve();
      return failure ?? 'pushed';
    },
    routeNames() {
      return (
        AppService.instance().navigatorKey.currentState?.routes.map((route) => route.settings.name) ?? []
      );
    },
  };
  Object.assign(target, hooks);
  installLinksE2eHooks(target);
}

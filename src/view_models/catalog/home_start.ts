import { AppStrings } from '@/constants/app_strings';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { isJsonMap } from '@/models/json_reader';
import {
  bannersGet,
  couponsGet,
  productsGet,
  type SectionGet,
  vendorsGet,
} from '@/requests/catalog/section_gets';
import {
  currentPoint,
  fetchByLocationPoint,
  type RequestPoint,
  samePoint,
} from '@/requests/request_conventions';
import { ApiResponse } from '@/services/api_response';
import { type HttpResponse, HttpService } from '@/services/http.service';
import { startRepliesHanded, startReplyFresh } from '@/services/start_replies';
import { StartSequence } from '@/services/start_sequence';
import { fetchPictureAhead, forgetPicturesAhead } from '@/utils/fetch_ahead';
import { appSingleton } from '@/utils/locator';
import { yieldToBrowser } from '@/utils/yield_to_browser';
import {
  bannerParams,
  couponParams,
  currentDeliveryAddress,
  productsQuery,
  vendorParams,
} from '@/view_models/catalog/section_params';

/** What the default home layout's first sections show; the layout and the start read it here. */
export const homeFirstSections = {
  bannersFeatured: true,
  /** The share of the width each banner takes. */
  bannerFraction: 0.8,
  vendors: 'featured',
  products: 'featured',
} as const;

/** The page a banner carousel starts on: its second, with the first and third peeking beside it. */
export const firstBannerPage = 1;

/** The banner in view when a carousel of `count` starts. */
export function bannerInView(count: number): number {
  return Math.max(0, Math.min(firstBannerPage, count - 1));
}

type StartBanners = { photos: readonly string[]; point: RequestPoint; sentAt: number };

const startBanners = appSingleton(() => ({
  held: null as StartBanners | null,
  // Settles once the start's banners GET on its way, if one is, has been read (or failed).
  asking: null as Promise<void> | null,
  listeners: new Set<() => void>(),
}));

/**
 * The pictures of home's first banners, in the list's order, as the start's reply has them: home
 * draws the banner in view from them while the rows' code still loads. Null before that reply,
 * for another place than the one it was asked for, and once its time is over.
 */
export const homeStartBanners = {
  photos(): readonly string[] | null {
    const held = startBanners().held;
    if (held === null || !startReplyFresh(held.sentAt)) return null;
    return samePoint(currentPoint(), held.point) ? held.photos : null;
  },
  /** Settles once the start's banners GET, if one is on its way, has its photos kept or failed. */
  answered(): Promise<void> {
    return startBanners().asking ?? Promise.resolve();
  },
  subscribe(listener: () => void): () => void {
    startBanners().listeners.add(listener);
    return () => void startBanners().listeners.delete(listener);
  },
};

function keepStartBanners(reply: HttpResponse, point: RequestPoint, sentAt: number): void {
  const envelope = ApiResponse.fromResponse(reply);
  if (envelope.hasError) return;
  const photos = envelope.data.map((item) =>
    isJsonMap(item) && typeof item.photo === 'string' ? item.photo : '',
  );
  startBanners().held = { photos, point, sentAt };
  // The banner in view is what home shows largest: its picture is fetched now, so that home's
  // first frame draws it rather than asking for it.
  if (photos.length > 0) fetchPictureAhead(photos[bannerInView(photos.length)]);
  for (const listener of startBanners().listeners) listener();
}

type SentAhead = { http: HttpService; reply: Promise<HttpResponse>; onItsWay: Promise<void> };

// Only the request leaves here; the row's own wrapper reads the reply when its first load takes it,
// so this module carries none of the rows' code or records. `onItsWay` settles once the reply is
// held for its row (its headers read) or the request failed.
function sendAhead({ path, queryParameters, forceRefresh }: SectionGet): SentAhead {
  const http = new HttpService().sentAhead();
  let sent = () => {};
  const onItsWay = new Promise<void>((resolve) => {
    sent = resolve;
  });
  const reply = http.get(path, { queryParameters, forceRefresh, onSent: sent });
  reply.then(sent, sent);
  return { http, reply, onItsWay };
}

/** Whether the settings draw banners at the top of the default home layout. */
export function homeShowsTopBanners(): boolean {
  return (
    HomeScreenConfig.homeScreenStyle === 4 &&
    HomeScreenConfig.showBannerOnHomeScreen &&
    HomeScreenConfig.isBannerPositionTop
  );
}

type EarlyBanners = { point: RequestPoint; onItsWay: Promise<void>; letGo: () => void };

// The banners' GET the start sent before the settings came, if it did (settled once it is known).
const earlyBanners = appSingleton(() => ({ asked: Promise.resolve<EarlyBanners | null>(null) }));

/** The top banners' GET, kept for the banners row's first load; their photos kept for home's still. */
function sendBannersAhead(): EarlyBanners {
  const asked = { point: currentPoint(), sentAt: Date.now() };
  const { http, reply, onItsWay } = sendAhead(
    bannersGet(bannerParams(homeFirstSections.bannersFeatured), null),
  );
  const answered: Promise<void> = reply
    .then((answer) => keepStartBanners(answer, asked.point, asked.sentAt))
    .catch(() => undefined)
    .finally(() => {
      if (startBanners().asking === answered) startBanners().asking = null;
    });
  startBanners().asking = answered;
  return {
    point: asked.point,
    onItsWay,
    letGo: () => {
      void reply.finally(() => http.letGoSentAhead()).catch(() => undefined);
      startBanners().held = null;
      forgetPicturesAhead();
      for (const listener of startBanners().listeners) listener();
    },
  };
}

/**
 * At start, beside the verticals and before the settings: home's top banners need none of the
 * settings' values, so their GET leaves now with a stored delivery address, unless the settings
 * of an earlier start draw no top banners. Their pictures can then come with home's first frame.
 */
export function sendHomeBannersAtStart(): Promise<void> {
  const asked = (async () => {
    if (AppStrings.hasStoredSettings && !homeShowsTopBanners()) return null;
    const point = await fetchByLocationPoint();
    if (point.latitude === null || point.longitude === null) return null;
    return sendBannersAhead();
  })().catch(() => null);
  earlyBanners().asked = asked;
  return asked.then(() => undefined);
}

/**
 * Once the settings are in, home's first sections ask for their data before home is drawn (the
 * banners, the coupons, the featured vendors and products of the default layout), with a stored
 * delivery address only, as the verticals do. Each row's first load takes its reply. Banners the
 * start asked for are asked for again only for another place, and let go if home shows none.
 */
export async function sendHomeSectionsAhead(): Promise<void> {
  const early = await earlyBanners().asked;
  earlyBanners().asked = Promise.resolve(null);
  const point = await fetchByLocationPoint();
  const sameBanners = early !== null && samePoint(early.point, currentPoint());
  const wanted = homeShowsTopBanners() && point.latitude !== null && point.longitude !== null;
  if (early !== null && !(wanted && sameBanners)) early.letGo();
  if (HomeScreenConfig.homeScreenStyle !== 4) return;
  if (point.latitude === null || point.longitude === null) return;
  const byLocation = AppStrings.enableFatchByLocation;
  const products = { type: homeFirstSections.products, vendorType: null, categoryId: null, byLocation };
  const vendors = await vendorsGet(byLocation, vendorParams(null, homeFirstSections.vendors));
  // Each is held for its row once its headers are read: the wait for the rows starts once all are.
  const held: Promise<void>[] = [];
  // Sent in the layout's order, top first: the replies are handed over in that order. The banners'
  // pictures are what home shows largest: they are asked for once their reply is in.
  if (wanted) held.push((sameBanners && early !== null ? early : sendBannersAhead()).onItsWay);
  const gets = [
    couponsGet(couponParams(null)),
    vendors,
    productsGet(productsQuery(products, currentDeliveryAddress())),
  ];
  for (const get of gets) {
    const { reply, onItsWay } = sendAhead(get);
    held.push(onItsWay);
    void reply.catch(() => undefined);
  }
  // Home is complete once its rows have drawn these (each draws in the task that takes its
  // reply): the work that waits for home's rows starts a task later.
  StartSequence.holdCompleteUntil(
    Promise.all(held)
      .then(startRepliesHanded)
      .then(() => yieldToBrowser()),
  );
}

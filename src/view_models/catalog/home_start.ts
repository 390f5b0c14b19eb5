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

/** Whether the settings draw banners at the top of the default home layout. */
export function homeShowsTopBanners(): boolean {
  return (
    HomeScreenConfig.homeScreenStyle === 4 &&
    HomeScreenConfig.showBannerOnHomeScreen &&
    HomeScreenConfig.isBannerPositionTop
  );
}

/** One of home's first sections' GETs, as its row's wrapper will send it. */
type FirstGet = { get: SectionGet; banners: boolean };

/**
 * The GETs of the default layout's first sections, top first, as the stored settings read them
 * now; none for another layout or without a stored delivery address. `atStart`: before this
 * start's settings, where top banners are asked for unless the settings of an earlier start hide
 * them (with none stored, the layout is the default one).
 */
async function firstSectionGets({ atStart }: { atStart: boolean }): Promise<FirstGet[]> {
  if (HomeScreenConfig.homeScreenStyle !== 4) return [];
  const point = await fetchByLocationPoint();
  if (point.latitude === null || point.longitude === null) return [];
  const banners = atStart && !AppStrings.hasStoredSettings ? true : homeShowsTopBanners();
  const byLocation = AppStrings.enableFatchByLocation;
  const products = { type: homeFirstSections.products, vendorType: null, categoryId: null, byLocation };
  const gets: FirstGet[] = [];
  if (banners) gets.push({ get: bannersGet(bannerParams(homeFirstSections.bannersFeatured), null), banners });
  for (const get of [
    couponsGet(couponParams(null)),
    await vendorsGet(byLocation, vendorParams(null, homeFirstSections.vendors)),
    productsGet(productsQuery(products, currentDeliveryAddress())),
  ])
    gets.push({ get, banners: false });
  return gets;
}

/** A first section's GET on its way, for its row's first load to take. */
type SentAhead = {
  /** What makes a later GET the same one (`HttpService.sameGetKey`). */
  key: Promise<string>;
  sentAt: number;
  /** Settles once the reply is held for its row (its headers read) or the request failed. */
  onItsWay: Promise<void>;
  /** No row will take it after all: nothing waits for it, and a banner picture is not drawn. */
  letGo: () => void;
};

// Only the request leaves here; the row's own wrapper reads the reply when its first load takes it,
// so this module carries none of the rows' code or records. Only the banners' reply is read as it
// comes (home's first frame draws the banner in view); the rows below are read after that frame.
function sendAhead({ path, queryParameters, forceRefresh }: SectionGet, place: number, readLater: boolean) {
  const http = new HttpService().sentAhead(place, { readLater });
  let sent = () => {};
  const onItsWay = new Promise<void>((resolve) => {
    sent = resolve;
  });
  const reply = http.get(path, { queryParameters, forceRefresh, onSent: sent });
  reply.then(sent, sent);
  void reply.catch(() => undefined);
  const ahead: SentAhead = {
    key: http.sameGetKey(path, queryParameters),
    sentAt: Date.now(),
    onItsWay,
    // Held once it is on its way: let go from then on, so that no row waits for it meanwhile.
    letGo: () => void onItsWay.then(() => http.letGoSentAhead()),
  };
  return { ahead, reply };
}

/** The top banners' GET, kept for the banners row's first load; their photos kept for home's still. */
function sendBannersAhead(get: SectionGet, place: number): SentAhead {
  const point = currentPoint();
  const { ahead, reply } = sendAhead(get, place, false);
  let unused = false;
  const answered: Promise<void> = reply
    .then((answer) => {
      if (!unused) keepStartBanners(answer, point, ahead.sentAt);
    })
    .catch(() => undefined)
    .finally(() => {
      if (startBanners().asking === answered) startBanners().asking = null;
    });
  startBanners().asking = answered;
  return {
    ...ahead,
    letGo: () => {
      unused = true;
      ahead.letGo();
      if (startBanners().asking === answered) startBanners().asking = null;
      startBanners().held = null;
      forgetPicturesAhead();
      for (const listener of startBanners().listeners) listener();
    },
  };
}

function sendFirst({ get, banners }: FirstGet, place: number): SentAhead {
  return banners ? sendBannersAhead(get, place) : sendAhead(get, place, true).ahead;
}

// The first sections' GETs the start sent before the settings came (settled once they are sent).
const earlySections = appSingleton(() => ({ asked: Promise.resolve<SentAhead[]>([]) }));

/**
 * At start, beside the verticals and before the settings: home's first sections' GETs leave now
 * with a stored delivery address, read by the settings of an earlier start (the layout, its top
 * banners, the by-location switch). Their replies, and the banners' pictures, can then come with
 * home's first frame; the start's settings decide which rows take them.
 */
export function sendHomeSectionsAtStart(): Promise<void> {
  const asked = firstSectionGets({ atStart: true })
    .then((gets) => gets.map((get, place) => sendFirst(get, place)))
    .catch(() => [] as SentAhead[]);
  earlySections().asked = asked;
  return asked.then(() => undefined);
}

/** Home will not be drawn after all (a driver's start): none of the start's early GETs is waited for. */
export async function letGoHomeSectionsAtStart(): Promise<void> {
  const early = await earlySections().asked;
  earlySections().asked = Promise.resolve([]);
  for (const sent of early) sent.letGo();
}

/**
 * Once the settings are in, home's first sections ask for their data before home is drawn (the
 * banners, the coupons, the featured vendors and products of the default layout), with a stored
 * delivery address only, as the verticals do. Each row's first load takes its reply. What the
 * start sent is kept where these settings send the very same GET within the 30 s its reply is
 * kept, and let go otherwise (another layout, banners, switch, place or session): never sent twice,
 * never drawn by a row these settings do not show.
 */
export async function sendHomeSectionsAhead(): Promise<void> {
  const early = await earlySections().asked;
  earlySections().asked = Promise.resolve([]);
  const wanted = await firstSectionGets({ atStart: false });
  const [earlyKeys, wantedKeys] = await Promise.all([
    Promise.all(early.map((sent) => sent.key.catch(() => null))),
    Promise.all(wanted.map(({ get }) => new HttpService().sameGetKey(get.path, get.queryParameters))),
  ]);
  const kept = wantedKeys.map((key) =>
    early.find((sent, index) => earlyKeys[index] === key && startReplyFresh(sent.sentAt)),
  );
  // Let go first: a banners GET sent again below is the one whose photos home's still draws.
  for (const sent of early) if (!kept.includes(sent)) sent.letGo();
  // Sent in the layout's order, top first: the replies are handed over in that order.
  const held = wanted.map((get, place) => (kept[place] ?? sendFirst(get, place)).onItsWay);
  if (held.length === 0) return;
  // Home is complete once its rows have drawn these (each draws in the task that takes its
  // reply): the work that waits for home's rows starts a task later.
  StartSequence.holdCompleteUntil(
    Promise.all(held)
      .then(startRepliesHanded)
      .then(() => yieldToBrowser()),
  );
}

import { useState } from 'react';
import { LocationService } from '@/services/location.service';
import type { NextPage } from '@/view_models/location/location_fetch.view_model';
import { lazyPage } from '@/widgets/lazy_page';

// A returning user's start passes the gate on the address it read: the gate's own screen and its
// model load only when it has to look for the address (a start without one, a sign-in's return).
const gatePage = lazyPage(() =>
  import('@/views/pages/location/location_gate.view').then((view) => view.LocationGatePage),
);

/** Whether the start already selected the stored address; asked once per run. */
export function gatePassedOnStart(): boolean {
  return LocationService.takeStartSelection() !== null;
}

/**
 * The gate before home: finds where to serve the user, or lets them pick it on the map. Passed on
 * the start's address, the next page is drawn in its place, with no frame and no route of its own.
 */
export function LocationFetchPage({ nextPage }: { nextPage: NextPage }) {
  const [passed] = useState(gatePassedOnStart);
  if (passed) return nextPage.build();
  return gatePage({ nextPage });
}

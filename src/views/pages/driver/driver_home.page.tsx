import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The root page of driver mode (a stand-in until driver mode is built; it runs the push set-up). */
export function DriverHomePage() {
  return <RouteStandInPage name="driver_home" />;
}

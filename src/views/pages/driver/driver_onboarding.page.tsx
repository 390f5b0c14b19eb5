import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/**
 * The driver application page (a stand-in until driver mode is built). Closed by the back button it
 * returns nothing; the real page closes with true once the backend accepted the application.
 */
export function DriverOnboardingPage() {
  return <RouteStandInPage name="driver_onboarding" />;
}

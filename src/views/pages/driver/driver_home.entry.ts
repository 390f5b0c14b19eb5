// The start reaches the driver home through this small chunk, so the page's many chunk names load
// only on a driver's start rather than with every start.
export const loadDriverHomePage = () =>
  import('@/views/pages/driver/driver_home.page').then((page) => page.DriverHomePage);

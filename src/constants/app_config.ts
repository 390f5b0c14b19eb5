/** Settings of the build. The backend base URL's path is "/api"; its scheme and host vary by build. */
export const AppConfig = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/api',
  /** The IP-geolocation web service of the phone country; the backend's own host unless set. */
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL as string | undefined,
  defaultLanguage: 'es',
};

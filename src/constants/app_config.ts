/** Settings of the build. The backend base URL's path is "/api"; its scheme and host vary by build. */
export const AppConfig = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/api',
  defaultLanguage: 'es',
};

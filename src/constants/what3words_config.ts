import { AppConfig } from '@/constants/app_config';

/** The three-word address service's host (its version-3 API lives under it): the setting, else the backend's stand-in. */
export function what3wordsApiUrl(): string {
  const setting = import.meta.env.VITE_WHAT3WORDS_API_URL as string | undefined;
  if (setting !== undefined && setting !== '') return setting;
  return `${AppConfig.apiBaseUrl.replace(/\/api\/?$/, '')}/what3words`;
}

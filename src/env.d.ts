/// <reference types="vite/client" />

declare const __APP_TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_IP_LOOKUP_URL?: string;
  readonly VITE_MAP_DIRECTIONS_URL?: string;
  readonly VITE_MAP_ROUTES_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_VENDOR_PORTAL_URL?: string;
  readonly VITE_SUPPORT_CHAT_URL?: string;
}

// React's scheduler (react-dom's own): the one call the start makes of it.
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}

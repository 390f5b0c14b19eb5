import { isNativeShell } from '@/platform/native_shell';

/**
 * The adapters of the ports only a user's action on some screen reaches, each loaded on its first
 * call. The start holds one loader of this table (capacitor_platform.ts) instead of one per port.
 */
export const laterPorts = {
  // The real form, or in a browser build without Firebase configuration the fake the demo backend
  // understands.
  firebaseAuth: () =>
    isNativeShell() || import.meta.env.VITE_FIREBASE_CONFIG
      ? import('@/platform/firebase_auth/capacitor').then((m) => new m.CapacitorFirebaseAuth())
      : import('@/platform/firebase_auth/fake').then((m) => new m.FakeFirebaseAuth()),
  // A browser's device language and the phone's details, from the plugin's browser form.
  deviceReads: () => import('@/platform/device/plugin_reads').then((m) => new m.DevicePluginReads()),
  share: () => import('@/platform/share/capacitor').then((m) => new m.CapacitorShare()),
  qrScanner: () => import('@/platform/qr_scanner/capacitor').then((m) => new m.CapacitorQrScanner()),
  launcher: () => import('@/platform/launcher/capacitor').then((m) => new m.CapacitorLauncher()),
  appUpdate: () => import('@/platform/app_update/capacitor').then((m) => new m.CapacitorAppUpdate()),
  clipboard: () => import('@/platform/clipboard/capacitor').then((m) => new m.CapacitorClipboard()),
  imagePicker: () => import('@/platform/image_picker/capacitor').then((m) => new m.CapacitorImagePicker()),
  // The Menu tab and the security page are the only callers.
  inAppReview: () => import('@/platform/in_app_review/capacitor').then((m) => new m.CapacitorInAppReview()),
  appSettings: () => import('@/platform/app_settings/capacitor').then((m) => new m.CapacitorAppSettings()),
  // The taxi page's: Firestore itself on Android and in browser builds with Firebase configuration,
  // else the backend's form of the same queries.
  firestore: () =>
    isNativeShell() || import.meta.env.VITE_FIREBASE_CONFIG
      ? import('@/platform/firestore/capacitor').then((m) => new m.CapacitorFirestore())
      : import('@/platform/firestore/backend').then((m) => new m.BackendFirestore()),
  // The taxi's route lines: the map services' client loads with the first route asked.
  routes: () => import('@/platform/routes/http').then((m) => new m.HttpRoutes()),
  // Only a driver's runtime loads these.
  driverLocation: () =>
    import('@/platform/driver_location/capacitor').then((m) => new m.CapacitorDriverLocation()),
  alertFeedback: () =>
    import('@/platform/alert_feedback/capacitor').then((m) => new m.CapacitorAlertFeedback()),
  // Only the driver's documents and vehicle form pick files.
  filePicker: () => import('@/platform/file_picker/capacitor').then((m) => new m.CapacitorFilePicker()),
};

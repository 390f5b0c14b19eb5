import { Capacitor } from '@capacitor/core';
import type { FirestorePort } from '@/platform/firestore/port';

/**
 * The port as the start-up installs it: Firestore itself on Android and in browser builds with
 * Firebase configuration, else the backend's form of the same queries; either loads on first use.
 */
export class LazyFirestore implements FirestorePort {
  private loading: Promise<FirestorePort> | null = null;

  private port(): Promise<FirestorePort> {
    this.loading ??=
      Capacitor.isNativePlatform() || import.meta.env.VITE_FIREBASE_CONFIG
        ? import('@/platform/firestore/capacitor').then((module) => new module.CapacitorFirestore())
        : import('@/platform/firestore/backend').then((module) => new module.BackendFirestore());
    return this.loading;
  }

  getDocuments: FirestorePort['getDocuments'] = async (collection, filters, limit, access) =>
    (await this.port()).getDocuments(collection, filters, limit, access);
}

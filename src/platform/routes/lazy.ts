import type { RoutesPort } from '@/platform/routes/port';

/** The port as the start-up installs it: the client and its decoder load with the first route asked. */
export class LazyRoutes implements RoutesPort {
  private loading: Promise<RoutesPort> | null = null;
  private loaded: RoutesPort | null = null;

  private port(): Promise<RoutesPort> {
    this.loading ??= import('@/platform/routes/http').then((module) => {
      this.loaded = new module.HttpRoutes();
      return this.loaded;
    });
    return this.loading;
  }

  directions: RoutesPort['directions'] = async (request) => (await this.port()).directions(request);
  computeRoutes: RoutesPort['computeRoutes'] = async (request) => (await this.port()).computeRoutes(request);
  decodePolyline: RoutesPort['decodePolyline'] = (encoded) => {
    if (this.loaded === null) throw new Error('El cliente de rutas todavía no está listo');
    return this.loaded.decodePolyline(encoded);
  };
}

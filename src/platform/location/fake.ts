import type { LocationPort, Position } from '@/platform/location/port';

export class FakeLocation implements LocationPort {
  position: Position | null = { latitude: -0.1807, longitude: -78.4678, accuracy: 5, timestamp: 0 };

  async getCurrentPosition(): Promise<Position> {
    if (this.position === null) throw new Error('Ubicación no disponible');
    return { ...this.position };
  }
}

import type { PushMessage, PushPort } from '@/platform/push/port';

export class FakePush implements PushPort {
  initialMessage: PushMessage | null = null;
  unavailable = false;

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.unavailable) throw new Error('El servicio de mensajería no está disponible');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}

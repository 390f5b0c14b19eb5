import { App } from '@capacitor/app';
import { LifecycleHandlers } from '@/platform/lifecycle/browser';

/** Android: the App plugin's back button, resume and pause events. Made by the phone's start only. */
export class CapacitorLifecycle extends LifecycleHandlers {
  constructor() {
    super();
    void App.addListener('backButton', () => this.pressBack());
    void App.addListener('resume', () => this.resume());
    void App.addListener('pause', () => this.pause());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

// Full-screen screens that a channel's device side shows above the whole app (the QR
// scanner, the point map) and whose result it awaits. The navigator mounts DeviceScreensHost
// (./device_screens_host), which draws them; the channels need only this stack.
import type { ReactNode } from 'react';

import { PlatformException } from '../channels/channels';
import { trackDeviceScreen } from './device_screen_history';

export type RenderDeviceScreen<T> = (finish: (result: T) => void) => ReactNode;

interface ShownScreen {
  readonly id: number;
  readonly content: ReactNode;
  /** The screen's name for screen readers. */
  readonly title: string;
  /** The system back button or gesture. */
  readonly back: () => void;
}

export class DeviceScreenStack {
  private shown: readonly ShownScreen[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get screens(): readonly ShownScreen[] {
    return this.shown;
  }

  /**
   * Shows a screen until it calls finish; the system back finishes it with backResult.
   * Throws at once when no host is mounted, so a caller that does not await still learns it.
   */
  present<T>(title: string, render: RenderDeviceScreen<T>, backResult: T): Promise<T> {
    if (this.listeners.size === 0) {
      throw new PlatformException('NO_SCREEN_HOST', 'DeviceScreensHost is not mounted');
    }
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      let untrack = (): Promise<void> => Promise.resolve();
      const finish = (result: T) => {
        if (!this.shown.some((s) => s.id === id)) return;
        this.update(this.shown.filter((s) => s.id !== id));
        // The result may open a page: only once the screen's history entry is gone.
        void untrack().then(() => resolve(result));
      };
      const back = () => finish(backResult);
      this.update([...this.shown, { id, title, content: render(finish), back }]);
      untrack = trackDeviceScreen(back);
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(next: readonly ShownScreen[]): void {
    this.shown = next;
    this.listeners.forEach((l) => l());
  }
}

export const deviceScreens = new DeviceScreenStack();

export function presentDeviceScreen<T>(
  title: string,
  render: RenderDeviceScreen<T>,
  backResult: T,
): Promise<T> {
  return deviceScreens.present(title, render, backResult);
}

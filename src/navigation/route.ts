import type { ReactNode } from 'react';
import type { BuildContext } from '@/navigation/build_context';

/** The name and argument a route carries; other code finds routes by the name. */
export type RouteSettings = { name?: string | null; arguments?: unknown };

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Asked before the route is popped by a back action; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * How a dialog or sheet behaves: a tap outside (and Escape) closes it when dismissible; `label` is
 * its accessible name, else its first heading names it.
 */
export type RouteOptions = {
  barrierDismissible?: boolean;
  barrierLabel?: string;
  label?: string;
  /** A full-screen dialog that draws its own surface (a picture gallery): no dialog card. */
  plain?: boolean;
};

let nextRouteId = 1;

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  private complete!: (result: T | undefined) => void;
  private readonly willPopHandlers: WillPopHandler[] = [];
  private finished = false;

  constructor(
    readonly kind: RouteKind,
    readonly build: (context: BuildContext) => ReactNode,
    public settings: RouteSettings = {},
    readonly options: RouteOptions = {},
  ) {
    this.popped = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get isFinished(): boolean {
    return this.finished;
  }

  addWillPopHandler(handler: WillPopHandler): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      const at = this.willPopHandlers.indexOf(handler);
      if (at >= 0) this.willPopHandlers.splice(at, 1);
    };
  }

  /** True when every will-pop handler lets the route go (the last registered asks first). */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.willPopHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** Called by the navigator when the route leaves the stack. */
  finish(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.complete(result);
  }
}

export function pageRoute<T = unknown>(
  build: (context: BuildContext) => ReactNode,
  settings: RouteSettings = {},
): AppRoute<T> {
  return new AppRoute<T>('page', build, settings);
}

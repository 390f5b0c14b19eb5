import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from '@/view_models/view_model';

/**
 * A page's view model: created once, initialised once when the page is ready, the page redrawn
 * on every notification, and disposed when the page goes away.
 */
export function useViewModel<T extends ViewModel>(create: () => T, onReady?: (viewModel: T) => void): T {
  const [viewModel, setViewModel] = useState(create);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  const latest = useRef({ create, onReady });
  latest.current = { create, onReady };
  useEffect(() => {
    // StrictMode's trial unmount disposed this one; the page goes on with a fresh one.
    if (viewModel.isDisposed) {
      setViewModel(latest.current.create());
      return;
    }
    // Readied after the commit, so a view model that only lived through the trial never starts work.
    let unmounted = false;
    queueMicrotask(() => {
      if (!unmounted) latest.current.onReady?.(viewModel);
    });
    return () => {
      unmounted = true;
      viewModel.dispose();
    };
  }, [viewModel]);
  return viewModel;
}

const instanceKeys = new WeakMap<object, number>();
let lastInstanceKey = 0;

/**
 * A React key that changes with the view model. StrictMode's trial unmount replaces a page's first
 * view model after its children made theirs around it: keyed by it, they are built again around
 * the one the page goes on with.
 */
export function viewModelKey(viewModel: object): number {
  let key = instanceKeys.get(viewModel);
  if (key === undefined) {
    lastInstanceKey += 1;
    key = lastInstanceKey;
    instanceKeys.set(viewModel, key);
  }
  return key;
}

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from '@/view_models/view_model';

// A view model whose page went away waits here one microtask before it is disposed: StrictMode's
// trial unmount sets the page up again synchronously, and the page goes on with the same one.
const pendingDisposals = new WeakMap<ViewModel, object>();
const readied = new WeakSet<ViewModel>();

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
    pendingDisposals.delete(viewModel);
    // Disposed all the same (a hidden subtree's effects torn down for longer than a microtask, a
    // hot reload): the page goes on with a fresh one.
    if (viewModel.isDisposed) {
      setViewModel(latest.current.create());
      return;
    }
    // Readied after the commit, and once: StrictMode's second set-up does not start it again.
    let unmounted = false;
    queueMicrotask(() => {
      if (unmounted || readied.has(viewModel)) return;
      readied.add(viewModel);
      latest.current.onReady?.(viewModel);
    });
    return () => {
      unmounted = true;
      const disposal = {};
      pendingDisposals.set(viewModel, disposal);
      queueMicrotask(() => {
        if (pendingDisposals.get(viewModel) !== disposal) return;
        pendingDisposals.delete(viewModel);
        viewModel.dispose();
      });
    };
  }, [viewModel]);
  return viewModel;
}

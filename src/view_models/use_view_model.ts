import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from '@/view_models/view_model';

/**
 * A page's view model: created once, initialised once when the page is ready, the page redrawn
 * on every notification, and disposed when the page goes away.
 */
export function useViewModel<T extends ViewModel>(create: () => T, onReady?: (viewModel: T) => void): T {
  const [viewModel] = useState(create);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current?.(viewModel);
    return () => viewModel.dispose();
  }, [viewModel]);
  return viewModel;
}

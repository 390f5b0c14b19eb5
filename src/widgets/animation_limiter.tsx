import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

const Limiter = createContext<RefObject<boolean> | null>(null);

/** Items below animate in only while the limiter is first shown; items added later appear in place. */
export function AnimationLimiter({ children }: { children: ReactNode }) {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);
  return <Limiter.Provider value={shown}>{children}</Limiter.Provider>;
}

/** Whether an item built now runs its entrance: always outside a limiter, else only on its first showing. */
export function useEntrance(): boolean {
  const limiter = useContext(Limiter);
  const [animate] = useState(() => limiter === null || !limiter.current);
  return animate;
}

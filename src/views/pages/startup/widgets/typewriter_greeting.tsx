/*
 * Shows a greeting that grows by one character every 55 ms, with a cursor that flips every 450 ms
 * on its own timer. The whole text is also present for screen readers, while the growing copy and
 * the cursor are hidden from them.
 */
import { useEffect, useState } from 'react';
import styles from '@/views/pages/startup/widgets/typewriter_greeting.module.css';
import { useReducedMotion } from '@/widgets/reduced_motion';

/** Types the greeting one character at a time behind a blinking cursor; a new name types again. */
export function TypewriterGreeting({ name }: { name: string | null }) {
  // Null and a name of only spaces both give the general welcome.
  const trimmed = name?.trim() ?? '';
  const text = trimmed === '' ? 'Bienvenido a Velmora' : `Hola, ${trimmed}`;
  const [typed, setTyped] = useState(0);
  const [cursorOn, setCursorOn] = useState(true);
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return;
    setTyped(0);
    const timer = setInterval(() => {
      setTyped((count) => {
        // The updater receives the current count, which the interval's closure would not see, so
        // the timer can stop itself at the end.
        if (count >= text.length) {
          clearInterval(timer);
          return count;
        }
        return count + 1;
      });
    }, 55);
    return () => clearInterval(timer);
  }, [text, still]);

  useEffect(() => {
    if (still) return;
    const timer = setInterval(() => setCursorOn((on) => !on), 450);
    return () => clearInterval(timer);
  }, [still]);

  return (
    <p className={styles.greeting}>
      <span className={styles.spoken}>{text}</span>
      <span aria-hidden="true">{still ? text : text.slice(0, typed)}</span>
      <span className={styles.cursor} aria-hidden="true" style={{ opacity: still || cursorOn ? 1 : 0 }}>
        |
      </span>
    </p>
  );
}

/*
 * Loads a list of questions for a link and shows it as an accordion. The first load and the retry
 * button both go through `start`, which aborts the running load and hands a fresh signal to
 * `fetchFaqs`. That function moves the load state from loading to shown or failed, unless its
 * signal was aborted meanwhile. The open question is kept apart from the load state, as an index
 * into the list.
 */
import chevronDown from '@material-symbols/svg-400/rounded/expand_circle_down.svg';
import chevronUp from '@material-symbols/svg-400/rounded/expand_circle_up.svg';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Faq } from '@/models/faq';
import { CustomFaqService } from '@/view_models/account/custom_faq.service';
import styles from '@/views/pages/profile/custom_faq.module.css';
import { BackTitleBar } from '@/views/pages/profile/widgets/back_title_bar';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { HtmlTextView } from '@/widgets/html/html_text_view';
import { AppIcon } from '@/widgets/icons/app_icon';
import { LoadingError } from '@/widgets/states/empty_presets';

/**
 * The list exists only in the shown state, so the compiler insists on a check of `state` before
 * `faqs` is read.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; faqs: Faq[] };

const loadFailure = 'No pudimos cargar las preguntas frecuentes. Revisa tu conexión e inténtalo de nuevo.';

/** The questions as an accordion: at most one open, its answer drawn from sanitised HTML. */
export function CustomFaqPage({ title, link }: { title: string; link: string }) {
  // A new link makes a new service, which in turn renews `fetchFaqs` and `start`; the effect below
  // then runs again and loads the new list.
  const service = useMemo(() => new CustomFaqService(link), [link]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [open, setOpen] = useState<number | null>(null);
  // Kept in a ref because swapping the controller must not cause a render, and `start` has to see
  // the latest one without being rebuilt.
  const running = useRef<AbortController | null>(null);

  const fetchFaqs = useCallback(
    (signal: AbortSignal) => {
      setLoad({ state: 'loading' });
      service
        .fetchFaqs(signal)
        .then((faqs) => {
          // An abort can come after the reply has arrived, so the signal is checked once more;
          // otherwise an old list could replace a newer one.
          if (!signal.aborted) setLoad({ state: 'shown', faqs });
        })
        .catch((error: unknown) => {
          // A load that was cancelled may end up here as a rejection. Leaving early keeps it from
          // putting the failure message over the load that took its place.
          if (signal.aborted) return;
          // The reply itself is never shown: only that the list did not come.
          console.log('FAQ list failed: ', error instanceof Error ? error.name : 'error');
          setLoad({ state: 'failed' });
        });
    },
    [service],
  );

  // A retry drops the load before it: only the newest reply is shown.
  const start = useCallback(() => {
    running.current?.abort();
    const abort = new AbortController();
    running.current = abort;
    fetchFaqs(abort.signal);
  }, [fetchFaqs]);

  useEffect(() => {
    // Started after the commit: React's development trial mount ends before it and sends nothing.
    let unmounted = false;
    queueMicrotask(() => {
      if (!unmounted) start();
    });
    // The flag covers an unmount before the microtask has run, and the abort covers one after the
    // request has started.
    return () => {
      unmounted = true;
      running.current?.abort();
    };
  }, [start]);

  return (
    <BasePage
      customAppbar={<BackTitleBar title={title} className={styles.appBar} titleClassName={styles.title} />}
      body={
        <div className={styles.body}>
          {load.state === 'loading' && (
            <div className={styles.spinner} role="status" aria-label="Cargando">
              <BusyIndicator />
            </div>
          )}
          {load.state === 'failed' && <LoadingError message={loadFailure} onRetry={start} />}
          {load.state === 'shown' && (
            <ul className={styles.list}>
              {load.faqs.map((faq, index) => {
                // One index is enough to keep a single answer open: with 2 open, pressing 4 closes
                // 2 and opens 4, and pressing 4 again stores null.
                const expanded = open === index;
                return (
                  <li key={faq.id} className={styles.item}>
                    <button
                      type="button"
                      className={styles.question}
                      aria-expanded={expanded}
                      onClick={() => setOpen(expanded ? null : index)}
                    >
                      <span className={styles.questionText}>{faq.title}</span>
                      <AppIcon src={expanded ? chevronUp : chevronDown} size={18} />
                    </button>
                    {expanded && (
                      <div className={styles.answer}>
                        <HtmlTextView html={faq.body} />
                      </div>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      }
    />
  );
}

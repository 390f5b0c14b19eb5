/*
 * Shows a row of pills, one for each result type the caller switches on, and highlights those
 * whose number equals the model's selected tag. The selection lives in the model, so the parent
 * has to redraw the row when it changes.
 */
import { useEffect, useRef } from 'react';
import { tr } from '@/services/localization.service';
import type { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import styles from '@/views/pages/catalog/search/widgets/search.module.css';

/** One result-type pill; the selected one on the brand colour. */
export function SearchTypeTag({
  title,
  selected,
  onPressed,
}: {
  title: string;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.typeTag} aria-pressed={selected} onClick={onPressed}>
      <span className={styles.typeFace}>{title}</span>
    </button>
  );
}

/**
 * A flag left out counts as false, so a row given no flags is empty.
 */
type Flags = {
  showServices?: boolean;
  showProducts?: boolean;
  showVendors?: boolean;
  showProviders?: boolean;
};

/** The row of result types; an initial tag is selected once, after the row's first frame. */
export function VendorSearchHeaderview({
  model,
  showServices = false,
  showProducts = false,
  showVendors = false,
  showProviders = false,
  verticalMargin = 0,
  initialTag,
}: Flags & { model: SearchViewModel; verticalMargin?: number; initialTag?: number }) {
  // A ref, because remembering this must survive redraws without causing one.
  const selectedOnce = useRef(false);
  useEffect(() => {
    if (initialTag === undefined || selectedOnce.current) return;
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not before it: if the cleanup cancels the frame, the next run of the
      // effect can still schedule the selection.
      selectedOnce.current = true;
      model.setSlectedTag(initialTag);
    });
    return () => cancelAnimationFrame(frame);
  }, [model, initialTag]);
  // Vendors and Providers share number 1, so if both are shown they light up together. That is
  // also why the pills are keyed by label and not by number.
  const tags: Array<[boolean, string, number]> = [
    [showServices, 'Services', 3],
    [showProducts, 'Products', 2],
    [showVendors, 'Vendors', 1],
    [showProviders, 'Providers', 1],
  ];
  return (
    <div className={styles.tags} style={{ marginBlock: verticalMargin }}>
      {tags
        .filter(([shown]) => shown)
        .map(([, label, tag]) => (
          <SearchTypeTag
            key={label}
            title={tr(label)}
            selected={model.selectedTag === tag}
            onPressed={() => model.setSlectedTag(tag)}
          />
        ))}
    </div>
  );
}

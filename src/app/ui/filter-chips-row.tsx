import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import Chip from '@mui/material/Chip';
import styles from './filter-chips-row.module.css';

/** The space at either end of a strip, kept beside a chip scrolled into view. */
const STRIP_INSET = 12;

/** A ref for a strip, which scrolls sideways to show its pressed chip whenever another chip is pressed. */
function usePressedChipInView(): RefObject<HTMLDivElement | null> {
  const strip = useRef<HTMLDivElement>(null);
  const shownChip = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const element = strip.current;
    const chip = element?.querySelector('[aria-pressed="true"]') ?? null;
    if (!element || !chip || chip === shownChip.current) return;
    const firstShown = shownChip.current === null;
    shownChip.current = chip;
    // A new strip starts scrolled to its first chip: measuring would only force a layout.
    if (firstShown && chip === element.firstElementChild) return;
    const view = element.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    if (box.left < view.left + STRIP_INSET) element.scrollLeft -= view.left + STRIP_INSET - box.left;
    else if (box.right > view.right - STRIP_INSET) element.scrollLeft += box.right + STRIP_INSET - view.right;
  });
  return strip;
}

/** A horizontally scrolling strip of choice chips that keeps its pressed chip in view. */
export function ChipStrip({
  height,
  label,
  children,
}: {
  height: number;
  label?: string;
  children: ReactNode;
}) {
  const strip = usePressedChipInView();
  return (
    <div ref={strip} role="group" aria-label={label} className={styles.strip} style={{ height }}>
      {children}
    </div>
  );
}

export interface FilterChipsRowProps {
  /** Value to label, in the order shown. */
  options: ReadonlyMap<string, string>;
  selected: string;
  /** Called with the tapped chip's value, also when it is the selected one. */
  onSelected: (value: string) => void;
}

/** One choice chip per option; the chip of the selected value is selected. */
export function FilterChipsRow({ options, selected, onSelected }: FilterChipsRowProps) {
  return (
    <ChipStrip height={42}>
      {[...options].map(([value, label]) => (
        <Chip
          key={value}
          label={label}
          aria-pressed={value === selected}
          color={value === selected ? 'primary' : 'default'}
          onClick={() => onSelected(value)}
        />
      ))}
    </ChipStrip>
  );
}

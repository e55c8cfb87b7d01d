import { useLayoutEffect, useRef, type FocusEvent, type ReactNode, type RefObject } from 'react';
import Chip from '@mui/material/Chip';
import styles from './filter-chips-row.module.css';

/** The space at either end of a strip, kept beside a chip scrolled into view. */
const STRIP_INSET = 12;

/** Scrolls the strip sideways just so far that the chip and the inset beside it show. */
function scrollChipIntoView(strip: HTMLElement, chip: Element): void {
  const view = strip.getBoundingClientRect();
  const box = chip.getBoundingClientRect();
  if (box.left < view.left + STRIP_INSET) strip.scrollLeft -= view.left + STRIP_INSET - box.left;
  else if (box.right > view.right - STRIP_INSET) strip.scrollLeft += box.right + STRIP_INSET - view.right;
}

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
    scrollChipIntoView(element, chip);
  });
  return strip;
}

/** The strip's chip that holds the focused element, for the strip's focus handler. */
function focusedChip(event: FocusEvent<HTMLDivElement>): Element | null {
  let chip: Element | null = event.target;
  while (chip !== null && chip.parentElement !== event.currentTarget) chip = chip.parentElement;
  return chip;
}

/**
 * A horizontally scrolling strip of choice chips that keeps its pressed chip in view, and the focused
 * one too (the browser leaves a chip that shows only in part where it is).
 */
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
    <div
      ref={strip}
      role="group"
      aria-label={label}
      className={styles.strip}
      style={{ height }}
      onFocus={(event) => {
        const chip = focusedChip(event);
        if (chip !== null) scrollChipIntoView(event.currentTarget, chip);
      }}
    >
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

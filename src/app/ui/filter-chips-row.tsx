import type { ReactNode } from 'react';
import Chip from '@mui/material/Chip';
import styles from './filter-chips-row.module.css';

/** A horizontally scrolling strip of choice chips. */
export function ChipStrip({
  height,
  label,
  children,
}: {
  height: number;
  label?: string;
  children: ReactNode;
}) {
  return (
    <div role="group" aria-label={label} className={styles.strip} style={{ height }}>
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

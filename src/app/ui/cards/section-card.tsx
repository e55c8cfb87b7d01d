import type { CSSProperties, ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import styles from './section-card.module.css';
import text from '../helpers/text.module.css';

type Spacing = CSSProperties['padding'];

export interface SectionCardProps {
  children: ReactNode;
  /** Space inside the card; 14 on every side unless told. */
  innerSpacing?: Spacing;
  /** Space outside the card; none unless told. */
  outerSpacing?: Spacing;
  onTap?: () => void;
}

/** A card that frames one section; tappable with a ripple when given `onTap`. */
export function SectionCard({ children, innerSpacing = 14, outerSpacing, onTap }: SectionCardProps) {
  const inner = <div style={{ padding: innerSpacing }}>{children}</div>;
  return (
    <div style={{ padding: outerSpacing }}>
      <Card elevation={1} className={styles.card}>
        {onTap ? <CardActionArea onClick={onTap}>{inner}</CardActionArea> : inner}
      </Card>
    </div>
  );
}

/** A section's heading row with an optional view at its end. */
export function sectionHeader(title: string, trailing?: ReactNode): ReactNode {
  return (
    <div className={styles.header}>
      <h2 className={`${text.subtitle1} ${styles.title}`}>{title}</h2>
      {trailing}
    </div>
  );
}

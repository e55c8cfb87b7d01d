import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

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
  const inner = (
    <Box sx={{ p: typeof innerSpacing === 'number' ? `${innerSpacing}px` : innerSpacing }}>{children}</Box>
  );
  return (
    <Box sx={{ p: typeof outerSpacing === 'number' ? `${outerSpacing}px` : outerSpacing }}>
      <Card elevation={1} sx={{ overflow: 'hidden' }}>
        {onTap ? <CardActionArea onClick={onTap}>{inner}</CardActionArea> : inner}
      </Card>
    </Box>
  );
}

/** A section's heading row with an optional view at its end. */
export function sectionHeader(title: string, trailing?: ReactNode): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: '16px', pb: '8px', px: '4px' }}>
      <Typography component="h2" variant="subtitle1" sx={{ flex: 1, fontWeight: 800, letterSpacing: 0.2 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/*
 * Draws a row of five star buttons for a rating and keeps no state itself: a press only calls
 * onChanged, and the stars change once the caller passes the new rating back.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { tr } from '../../../app/i18n/tr';

const AMBER = '#F5A623';

export interface StarRatingInputProps {
  /** 0 for none yet. */
  rating: number;
  /**
   * Gets 1 to 5, never 0, so a given rating cannot be cleared here.
   */
  onChanged: (rating: number) => void;
  size: number;
}

/** Five stars; pressing star v reports v. */
export function StarRatingInput({ rating, onChanged, size }: StarRatingInputProps) {
  return (
    <Box role="group" aria-label={tr('Rating')} sx={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((value) => {
        // A rating of 3 fills stars 1, 2 and 3; 0 fills none.
        const filled = value <= rating;
        return (
          <IconButton
            key={value}
            aria-label={tr('{n} of 5', { n: value })}
            aria-pressed={filled}
            onClick={() => onChanged(value)}
            sx={{ width: 46, height: 46, color: AMBER }}
          >
            {filled ? <StarIcon sx={{ fontSize: size }} /> : <StarBorderIcon sx={{ fontSize: size }} />}
          </IconButton>
        );
      })}
    </Box>
  );
}

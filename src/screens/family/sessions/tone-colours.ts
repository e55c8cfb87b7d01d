import { useTheme } from '@mui/material/styles';

export interface ToneColours {
  good: string;
  warning: string;
  bad: string;
}

// Green, orange and red shades that keep readable contrast on the theme's cards.
const LIGHT: ToneColours = { good: '#2E7D32', warning: '#C2410C', bad: '#C62828' };
const DARK: ToneColours = { good: '#81C784', warning: '#FFB74D', bad: '#E57373' };

export function useToneColours(): ToneColours {
  return useTheme().palette.mode === 'dark' ? DARK : LIGHT;
}

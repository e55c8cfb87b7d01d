import type { ReactElement } from 'react';
import ApartmentIcon from '@mui/icons-material/Apartment';
import HomeIcon from '@mui/icons-material/Home';
import SchoolIcon from '@mui/icons-material/School';
import VideocamIcon from '@mui/icons-material/Videocam';

/** The three modes a session is held in, in the order they are offered. */
export const TEACHING_MODES = ['online', 'home', 'centre'] as const;

/** The icon of a teaching mode: video camera, house, building, else a school. */
export function teachingModeIcon(mode: string): ReactElement {
  if (mode === 'online') return <VideocamIcon />;
  if (mode === 'home') return <HomeIcon />;
  if (mode === 'centre') return <ApartmentIcon />;
  return <SchoolIcon />;
}

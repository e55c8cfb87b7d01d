/*
 * Draws the classroom's video area without any video: a participant whose camera is on appears as
 * an avatar with initials. The stage places the other participant's tile above the user's own and
 * adds a banner while the screen is shared. It keeps no state and works from the booking and flags
 * it is given. The control button is just as stateless: it reports a tap, and the caller flips the
 * flag that comes back as `active`.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MicOffIcon from '@mui/icons-material/MicOff';
import PanToolIcon from '@mui/icons-material/PanTool';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { formatDateTime } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { Booking } from '../../../app/models/bookings';
import { InitialsAvatar } from '../../../app/ui/media/avatar';

const TILE = '#1C2230';
const ACCENT_GREEN = '#69F0AE';
const SHARING_INDIGO = '#1A237E';

/**
 * The defaults mean "nothing to report", so a tile given neither flag shows no hand and no muted
 * microphone. The other participant's tile relies on this.
 */
function ParticipantTile({
  name,
  label,
  highlighted,
  cameraOn,
  handRaised = false,
  micOn = true,
}: {
  name: string;
  label: string;
  highlighted: boolean;
  cameraOn: boolean;
  handRaised?: boolean;
  micOn?: boolean;
}) {
  // The group carries the label as its accessible name, which is how a tile can be found by
  // participant. `minHeight: 0` lets the tile shrink below its content, so both tiles fit in the
  // height left. The microphone badge shows only when muted and the hand only when raised.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        bgcolor: TILE,
        borderRadius: '18px',
        border: highlighted ? `2px solid ${ACCENT_GREEN}` : '1px solid rgba(255, 255, 255, 0.12)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {cameraOn ? (
        <InitialsAvatar name={name} size={80} />
      ) : (
        <VideocamOffIcon
          aria-label={tr('Camera')}
          sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.38)' }}
        />
      )}
      {handRaised && (
        <PanToolIcon
          aria-label={tr('Raise hand')}
          sx={{ position: 'absolute', top: 10, right: 10, color: '#FFC107' }}
        />
      )}
      {!micOn && (
        <MicOffIcon
          aria-label={tr('Mic')}
          sx={{ position: 'absolute', bottom: 10, right: 10, fontSize: 18, color: '#FF5252' }}
        />
      )}
      <Typography
        sx={{
          position: 'absolute',
          left: 10,
          bottom: 10,
          px: '8px',
          py: '3px',
          borderRadius: '10px',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          color: '#FFFFFF',
          fontSize: 12,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The device flags all describe the user's own side. Nothing here tells the state of the other
 * participant's camera or microphone.
 */
export interface ClassroomVideoStageProps {
  booking: Booking;
  ownName: string;
  isTutor: boolean;
  micOn: boolean;
  cameraOn: boolean;
  sharing: boolean;
  handRaised: boolean;
}

/** The simulated video: the other participant highlighted over the user's own tile. */
export function ClassroomVideoStage({
  booking,
  ownName,
  isTutor,
  micOn,
  cameraOn,
  sharing,
  handRaised,
}: ClassroomVideoStageProps) {
  // Each side sees the other by name: the tutor gets the student, anyone else gets the tutor.
  const other = isTutor ? booking.studentName : booking.tutorName;
  // The name can be empty, as the classroom passes '' when it has no user. The tile then reads
  // "You (you)" in English, and "Ann Lee (you)" for a user called Ann Lee.
  const own = ownName === '' ? tr('You') : ownName;
  // The banner keeps its 90 pixels, so while sharing is on the two tiles divide a smaller height
  // equally between them.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {sharing && (
        <Box
          sx={{
            height: 90,
            flexShrink: 0,
            bgcolor: SHARING_INDIGO,
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            px: '12px',
          }}
        >
          <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>
            {tr('You are sharing your screen (simulated)')}
          </Typography>
        </Box>
      )}
      <ParticipantTile name={other} label={other} highlighted cameraOn />
      <ParticipantTile
        name={own}
        label={`${own} (${tr('you')})`}
        highlighted={false}
        cameraOn={cameraOn}
        handRaised={handRaised}
        micOn={micOn}
      />
      <Typography sx={{ flexShrink: 0, mt: '-4px', color: 'rgba(255, 255, 255, 0.6)', fontSize: 11 }}>
        {`${booking.code} · ${formatDateTime(booking.startAt)}`}
      </Typography>
    </Box>
  );
}

/** One call control: a round button that looks selected while active, its label under it. */
export function ClassroomControlButton({
  icon,
  label,
  active,
  onTap,
}: {
  icon: ReactElement;
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  // The name stays the same in both states and `aria-pressed` tells them apart. The text below is
  // hidden from assistive technology because it would repeat the button's name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px' }}>
      <IconButton
        aria-label={label}
        aria-pressed={active}
        onClick={onTap}
        sx={{
          width: 48,
          height: 48,
          color: active ? '#10131A' : '#FFFFFF',
          bgcolor: active ? 'rgba(255, 255, 255, 0.9)' : 'rgba(255, 255, 255, 0.12)',
          '&:hover': { bgcolor: active ? '#FFFFFF' : 'rgba(255, 255, 255, 0.2)' },
        }}
      >
        {icon}
      </IconButton>
      <Typography aria-hidden sx={{ fontSize: 10, color: 'rgba(255, 255, 255, 0.7)' }}>
        {label}
      </Typography>
    </Box>
  );
}

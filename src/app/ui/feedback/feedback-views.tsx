import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { errorMessageOf } from '../../api/error-message';
import { isHttpError } from '../../api/http-error';
import { tr } from '../../i18n/tr';

/** Refusals that the same request meets again: a second try cannot mend them. */
const finalRefusalStatuses: ReadonlySet<number> = new Set([403, 404, 422]);

function isFinalRefusal(error: unknown): boolean {
  return isHttpError(error) && finalRefusalStatuses.has(error.response?.status ?? 0);
}

/**
 * The friendly text of a failure, with a "Retry" button when the screen offers one and a second try
 * can mend the failure. The action is called with no argument (a refresh setter refuses one).
 */
export function ErrorRetryView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return <RetryView text={errorMessageOf(error)} onRetry={isFinalRefusal(error) ? undefined : onRetry} />;
}

/** In place of a screen whose code failed to load: the connection text, and Retry loads it again. */
export function CodeLoadFailureView({ onRetry }: { onRetry: () => void }) {
  return <RetryView text={tr('No connection to the server')} onRetry={onRetry} />;
}

function RetryView({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <Box
      sx={{ p: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <CloudOffIcon aria-hidden sx={{ fontSize: 44, color: 'error.main' }} />
      <Box sx={{ height: 10 }} />
      <Typography role="alert">{text}</Typography>
      {onRetry && (
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => onRetry()} sx={{ mt: '12px' }}>
          {tr('Retry')}
        </Button>
      )}
    </Box>
  );
}

/** An icon in a soft circle over a centred text. */
export function EmptyStateView({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <Box
      sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 84,
          height: 84,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${alpha(theme.palette.primary.main, 0.16)}, ${alpha(theme.palette.primary.main, 0.04)})`,
          color: alpha(theme.palette.primary.main, 0.7),
          '& .MuiSvgIcon-root': { fontSize: 40 },
        })}
      >
        {icon}
      </Box>
      <Box sx={{ height: 14 }} />
      <Typography>{text}</Typography>
    </Box>
  );
}

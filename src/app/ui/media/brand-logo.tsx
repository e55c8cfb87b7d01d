/*
 * Draws a square logo and the brand name in one row. The logo address comes from the held profile,
 * resolved against the API base address; without one, or once its image fails to load, a gradient
 * mark with the same size and corners takes its place. Gap, corners and default text size are
 * fractions of `size`, so the row scales as a whole.
 */
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InventoryIcon from '@mui/icons-material/Inventory2';
import { apiBaseUrl } from '../../api/api-client-provider';
import { useBrandName, useHeldProfile } from '../../state/profile-state';
import { resolveMediaUrl } from './media-url';

/**
 * At size 50 the corners are 14px and the icon 28px.
 */
function FallbackLogo({ size }: { size: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: size,
        height: size,
        borderRadius: `${size * 0.28}px`,
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        flexShrink: 0,
      })}
    >
      <InventoryIcon sx={{ fontSize: size * 0.56 }} />
    </Box>
  );
}

/**
 * A failure sticks for the life of this instance. `BrandLogo` keys it by address, so a new address
 * mounts a new instance and gets its own try.
 */
function LogoImage({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <FallbackLogo size={size} />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{
        width: size,
        height: size,
        borderRadius: `${size * 0.28}px`,
        objectFit: 'contain',
        flexShrink: 0,
      }}
    />
  );
}

export interface BrandLogoProps {
  size: number;
  /** Draws the name in white. */
  onDark?: boolean;
  /**
   * Replaces the default look of the name as a whole, so `onDark` has no effect beside it.
   */
  nameStyle?: CSSProperties;
}

/** The business logo (or a fallback mark) with the brand name. */
export function BrandLogo({ size, onDark = false, nameStyle }: BrandLogoProps) {
  const profile = useHeldProfile();
  const brandName = useBrandName();
  // Null when there is no profile or no logo address, which selects the fallback mark.
  const src = resolveMediaUrl(profile?.logoUrl, apiBaseUrl);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      {src ? <LogoImage key={src} src={src} size={size} /> : <FallbackLogo size={size} />}
      <Box sx={{ width: size * 0.3, flexShrink: 0 }} />
      <Typography
        noWrap
        style={nameStyle}
        sx={
          nameStyle
            ? undefined
            : {
                color: onDark ? '#FFFFFF' : 'text.primary',
                fontSize: size * 0.5,
                fontWeight: 900,
                letterSpacing: '-0.3px',
              }
        }
      >
        {brandName}
      </Typography>
    </Box>
  );
}

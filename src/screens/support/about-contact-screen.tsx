/*
 * Shows the business's contact details, policy texts and a section about the demo, all from one
 * profile record. The page draws at once: until the profile has loaded, or if loading fails, a
 * blank profile stands in and the optional parts stay hidden. Rows, buttons and chips become
 * tappable through one shared opener, which accepts dial and mail links only where the caller asks
 * for them. Link texts are built by the contact link helpers, and an empty string means there is
 * nothing to open.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ChatIcon from '@mui/icons-material/Chat';
import LinkIcon from '@mui/icons-material/Link';
import MapIcon from '@mui/icons-material/Map';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { tr } from '../../app/i18n/tr';
import { BusinessProfile } from '../../app/models/business-profile';
import { businessProfileProvider } from '../../app/state/profile-state';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { BrandLogo } from '../../app/ui/media/brand-logo';
import { openExternalLink } from '../../app/ui/feedback/external-link';
import { SectionCard, sectionHeader } from '../../app/ui/cards/section-card';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { businessChatLink, makerChatLink, makerProjectsLink, phoneLink, socialLink } from './contact-links';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * Built once for the module, since it holds no data of its own. It lets the render code read every
 * field without checking the load state; the sections below rely on its texts being empty.
 */
const blankProfile = BusinessProfile.fromJson({});

/**
 * One line of contact data with an icon. With a tap handler it is a real button that takes
 * keyboard focus; without one it is a plain box, so a missing value never looks clickable.
 */
function ContactRow({
  icon,
  text,
  caption,
  onTap,
}: {
  icon: ReactNode;
  /**
   * May span several lines: line breaks in the text are kept, which the opening hours need, and
   * long unbroken values such as an email address wrap.
   */
  text: string;
  caption?: string;
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper, so tappable and plain rows look the same.
  const content = (
    <>
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{text}</Typography>
        {caption !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {caption}
          </Typography>
        )}
      </Box>
    </>
  );
  // Shared by both wrappers. The button adds its own left alignment because its default centres
  // the content.
  const rowSx = { display: 'flex', alignItems: 'center', gap: '16px', py: '8px', width: '100%' };
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ ...rowSx, justifyContent: 'flex-start', borderRadius: 1 }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={rowSx}>{content}</Box>
  );
}

/**
 * Raises only the first character and leaves the rest alone: "instagram" becomes "Instagram". An
 * empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Starts loading the same provider the screen reads below, so the two must be kept in step. The
 * props are not needed, as the profile does not depend on the route.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [businessProfileProvider]);
}

export default function AboutContactScreen() {
  const loaded = useAsyncValue(businessProfileProvider);
  const context = useViewContext();
  // Loading and failure are treated alike: both fall back to the blank profile, and the page shows
  // "-" in the address, phone and email rows.
  const profile = loaded.status === 'data' ? loaded.value : blankProfile;
  // Dialling is off unless asked for. Phone and email rows pass true because "tel:" and "mailto:"
  // links are refused otherwise; web links leave it out.
  const open = (link: string, allowDial = false) => openExternalLink(context, link, { allowDial });
  const address = BusinessProfile.fullAddress(profile);
  // Empty when the profile has neither a chat link nor a number, which hides the chat button. If
  // the map address is empty too, the whole button row goes.
  const chatLink = businessChatLink(profile);
  // Spread into an array of day and time pairs, so it can be counted and mapped. Each pair becomes
  // one line of a single row, for example "Monday: 09:00".
  const hours = [...profile.openingHours];
  const socials = [...profile.socials].filter(([, value]) => value !== '');

  return (
    <ScreenPage title={tr('About and contact')}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mb: 2 }}
      >
        <BrandLogo size={64} />
        <Typography sx={{ mt: 1 }}>{profile.tagline}</Typography>
        {profile.legalName !== '' && <Typography color="text.secondary">{profile.legalName}</Typography>}
      </Box>
      <SectionCard>
        <ContactRow
          icon={<PlaceOutlinedIcon />}
          text={address || '-'}
          onTap={profile.mapsUrl === '' ? undefined : () => open(profile.mapsUrl)}
        />
        <ContactRow
          icon={<PhoneIcon />}
          text={profile.phone || '-'}
          onTap={profile.phone === '' ? undefined : () => open(phoneLink(profile.phone), true)}
        />
        <ContactRow
          icon={<AlternateEmailIcon />}
          text={profile.email || '-'}
          onTap={profile.email === '' ? undefined : () => open(`mailto:${profile.email}`, true)}
        />
        {hours.length > 0 && (
          <ContactRow
            icon={<AccessTimeIcon />}
            text={hours.map(([day, time]) => `${day}: ${time}`).join('\n')}
            caption={tr('Opening hours')}
          />
        )}
        {profile.taxNumber !== '' && (
          <ContactRow
            icon={<ReceiptLongOutlinedIcon />}
            text={profile.taxNumber}
            caption={tr('Tax number')}
          />
        )}
      </SectionCard>
      {(chatLink !== '' || profile.mapsUrl !== '') && (
        <Box sx={{ display: 'flex', gap: '8px', mt: 2, flexWrap: 'wrap' }}>
          {chatLink !== '' && (
            <Button variant="contained" startIcon={<ChatIcon />} onClick={() => open(chatLink)}>
              {tr('Chat on WhatsApp')}
            </Button>
          )}
          {profile.mapsUrl !== '' && (
            <Button variant="outlined" startIcon={<MapIcon />} onClick={() => open(profile.mapsUrl)}>
              {tr('Open map')}
            </Button>
          )}
        </Box>
      )}
      {socials.length > 0 && (
        <Box sx={{ display: 'flex', gap: '8px', mt: 2, flexWrap: 'wrap' }}>
          {socials.map(([network, value]) => (
            <Chip
              key={network}
              icon={<LinkIcon />}
              label={capitalised(network)}
              variant="outlined"
              onClick={() => open(socialLink(value))}
            />
          ))}
        </Box>
      )}
      {profile.terms !== '' && (
        <>
          {sectionHeader(tr('Cancellation and refund policy'))}
          <Typography sx={{ whiteSpace: 'pre-line' }}>{profile.terms}</Typography>
        </>
      )}
      {profile.receiptNote !== '' && (
        <Typography color="text.secondary" sx={{ mt: 2, whiteSpace: 'pre-line' }}>
          {profile.receiptNote}
        </Typography>
      )}
      {sectionHeader(tr('About this demo'))}
      <SectionCard>
        <Typography>
          {tr('This is a demonstration build with sample data. Contact Orvanel to get the full app.')}
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px', mt: '12px', flexWrap: 'wrap' }}>
          <Button variant="outlined" startIcon={<ChatIcon />} onClick={() => open(makerChatLink)}>
            WhatsApp
          </Button>
          <Button variant="outlined" startIcon={<OpenInNewIcon />} onClick={() => open(makerProjectsLink)}>
            {tr('See our projects')}
          </Button>
        </Box>
      </SectionCard>
    </ScreenPage>
  );
}

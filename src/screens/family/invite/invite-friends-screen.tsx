/*
 * Shows a gradient card with the user's referral code in large type and, below it, a card naming a
 * coupon for a friend's first booking. The code comes from the current user's state, while the
 * coupon is fixed in the translated text and is the same for everyone. The page only displays: it
 * has no button for copying or sending the code.
 */
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import { tr } from '../../../app/i18n/tr';
import { currentUserProvider } from '../../../app/state/session';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/** The signed-in user's referral code and how a friend gets a discount. */
export default function InviteFriendsScreen() {
  // With no signed-in user or no code this is an empty string, and the white box still shows, held
  // open by its minimum height. The screen follows the user's state, so a code that arrives later
  // appears by itself.
  const code = useAtomValue(currentUserProvider)?.referralCode ?? '';
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Invite friends')}>
      <Box
        sx={(theme) => ({
          mt: '8px',
          p: '24px',
          borderRadius: '22px',
          textAlign: 'center',
          color: '#FFFFFF',
          background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
        })}
      >
        <CardGiftcardIcon aria-hidden sx={{ fontSize: 52 }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 800, mt: '8px' }}>
          {tr('Share your code')}
        </Typography>
        <Typography sx={{ mt: '6px', color: 'rgba(255, 255, 255, 0.85)' }}>
          {tr('Friends get a welcome discount on their first session.')}
        </Typography>
        <Box
          sx={(theme) => ({
            mt: '16px',
            mx: 'auto',
            minHeight: 56,
            px: '20px',
            py: '8px',
            borderRadius: '14px',
            bgcolor: '#FFFFFF',
            color: theme.m3.brandOnWhite,
            fontSize: 30,
            fontWeight: 900,
            letterSpacing: '4px',
            overflowWrap: 'anywhere',
          })}
        >
          {code}
        </Box>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <SectionCard>
          <Typography>
            {tr('Tell a friend to use the coupon WELCOME10 at checkout for 10% off their first booking.')}
          </Typography>
        </SectionCard>
      </Box>
    </ScreenPage>
  );
}

/**
 * The subscription screen: the paid plan, one day for ₹499, on a dark red page. Its card opens
 * the boost dialog for the party the screen was opened with; opened by route (from the customer
 * screens) there is no party, and the card says where a party is boosted instead.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useRoute } from '@/core/hooks';
import type { PartyMap } from '@/api/party';
import type { AppScreenArgs } from '@/routes/app-routes';
import { Screens } from '@/routes/app-routes';
import { navigator } from '@/core/navigator';
import { showSnackbar } from '@/core/snackbar';
import { boostableDays } from '@/lib/party-date';
import { theme } from '@/theme';
import { asset } from '@/widgets/asset';

/** What the screen was opened with: the party to boost, or nothing when opened by route. */
type SubscriptionArgument = AppScreenArgs[typeof Screens.SUBSCRIPTION_VIEW] | undefined;

export default function SubscriptionView() {
  // The same screen is the route `/subscription` (no party) and an unnamed screen for one party.
  const argument = useRoute().argument as SubscriptionArgument;
  const id = argument?.id ?? '';
  const party: PartyMap = argument?.party ?? {};

  const openPlan = () => {
    if (!id) {
      return showSnackbar({
        title: 'Boost a party from its preview',
        message: 'Open one of your parties from the organizer home and tap "Boost Post" there.',
      });
    }
    const days = boostableDays(party.start_date, party.end_date);
    if (!days || days.count === 0) {
      return showSnackbar({
        title: 'This party has ended',
        message: 'A party whose end date has passed cannot be boosted.',
      });
    }
    void navigator.openScreen(Screens.BOOST_DIALOG, { party });
  };

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        // Scrolls when large text makes the plan taller than the screen.
        overflowX: 'hidden',
        overflowY: 'auto',
        background: theme.gradients.subscription,
        color: 'common.white',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 'calc(100% / 2.7)',
          bgcolor: 'common.white',
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
        }}
      />
      <Box
        component="img"
        src={asset('sub_bottom.png')}
        alt=""
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
      <Box
        component="img"
        src={asset('sub_Star.png')}
        alt=""
        sx={{
          position: 'absolute',
          right: 12,
          top: 'calc(56px + env(safe-area-inset-top))',
          width: 72,
          height: 72,
        }}
      />
      <IconButton
        aria-label="Back"
        onClick={() => navigator.back()}
        sx={{ position: 'absolute', left: 8, top: 'calc(8px + env(safe-area-inset-top))', p: 0.5 }}
      >
        <img src={asset('back_Button.png')} alt="" width={40} height={40} />
      </IconButton>
      <Box sx={{ position: 'relative', px: 3, pt: 'calc(72px + env(safe-area-inset-top))' }}>
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 800 }}>
          Get Subscriptions
        </Typography>
        <Typography sx={{ mt: 1, whiteSpace: 'pre-line', opacity: 0.9, maxWidth: 300 }}>
          {
            'For people who want to [see and search parties of other \ncities], [start chat - free for females],\n'
          }
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', mt: 4 }}>
        <ButtonBase
          onClick={openPlan}
          sx={{
            position: 'relative',
            // Grows with large text rather than cutting the price off.
            minWidth: 120,
            minHeight: 300,
            px: 1,
            borderRadius: 4,
            bgcolor: 'common.white',
            border: 1,
            borderColor: 'brand.redText',
            boxShadow: '0 10px 30px rgba(0, 0, 0, 0.35)',
            overflow: 'hidden',
            flexDirection: 'column',
          }}
        >
          <CalendarMonth
            aria-hidden
            sx={{ position: 'absolute', fontSize: 110, color: 'brand.blush', top: '50%', mt: '-55px' }}
          />
          <Box sx={{ position: 'relative', color: 'brand.verified', textAlign: 'center' }}>
            {/* Named by its own words, "1 DAYS ₹499", as a voice command would name it. */}
            <Typography sx={{ fontSize: 44, fontWeight: 900, lineHeight: 1 }}>1</Typography>{' '}
            <Typography sx={{ fontWeight: 800, letterSpacing: 2 }}>DAYS</Typography>{' '}
            <Typography sx={{ mt: 1, fontSize: 22, fontWeight: 800 }}>₹499</Typography>
          </Box>
          <Box
            component="img"
            src={asset('excellence.png')}
            alt=""
            sx={{ position: 'absolute', top: 6, right: 6, width: 34, height: 34 }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}

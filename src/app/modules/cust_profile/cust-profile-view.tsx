/**
 * The profile page, "My Profile": the organization's pictures, counts, name, description and
 * amenities as the opener hands them in (all empty when opened by route), and the account's
 * mobile number from the back end. Nothing here can be edited. After a new account's first
 * Google sign-in it is the only screen, so it leads on: "Complete profile" or "Later".
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import PeopleAltIcon from '@mui/icons-material/PeopleAlt';
import { Box, Button, Card, Chip, Paper, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { OrganizationCard } from '@/api/organization';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { NetworkImage } from '@/widgets/network-image';
import { TitleBar } from '@/widgets/title-bar';
import { CustProfileController } from './cust-profile-controller';

const DARK_RED = 'brand.deepRed';

/** One chip per amenity, in list order, labelled with its name as text. */
export function amenityCards(amenities: OrganizationCard['organizationAmenities']): string[] {
  if (!Array.isArray(amenities)) return [];
  return amenities.map((a) => String((a as { name?: unknown } | null)?.name));
}

function InfoBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ bgcolor: DARK_RED, color: 'common.white', borderRadius: 3, px: 2, py: 1.25 }}
    >
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{label}</Typography>
      <Box sx={{ fontWeight: 700, fontSize: 16, mt: 0.25, wordBreak: 'break-word' }}>{children}</Box>
    </Box>
  );
}

function Counter({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack spacing={0.5} sx={{ flex: 1, alignItems: 'center' }}>
      {icon}
      <Typography sx={{ whiteSpace: 'pre', fontWeight: 600 }}>{text}</Typography>
    </Stack>
  );
}

function FirstSignInBar({ controller }: { controller: CustProfileController }) {
  const name = useRx(controller.name);
  return (
    <Paper
      elevation={8}
      component="section"
      aria-label="Finish signing in"
      sx={{ position: 'sticky', bottom: 0, p: 2, borderRadius: '16px 16px 0 0', zIndex: 2 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{name ? `Welcome, ${name}!` : 'Welcome!'}</Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 1.5 }}>
        Add your date of birth, city and mobile number now, or do it later from your profile.
      </Typography>
      <Stack direction="row" spacing={1.5}>
        <Button variant="outlined" fullWidth onClick={() => controller.later()}>
          Later
        </Button>
        <Button variant="contained" fullWidth onClick={() => controller.completeProfile()}>
          Complete profile
        </Button>
      </Stack>
    </Paper>
  );
}

export default function CustProfileView() {
  const controller = useController(CustProfileController);
  const {
    viewCount,
    likeCount,
    organizationName,
    timelinePic,
    description,
    profilePic,
    organizationAmenities,
  } = controller.organization;
  const phone = useRx(controller.phone);
  const firstSignIn = useRx(controller.firstSignIn);
  const chips = amenityCards(organizationAmenities);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar title="My Profile" />
      <Box sx={{ position: 'relative', mb: '63px' }}>
        <Card square elevation={0} sx={{ height: 250, width: 1 }}>
          <NetworkImage path={timelinePic} alt="Timeline picture" height={250} />
        </Card>
        <Box
          sx={{
            position: 'absolute',
            left: '35%',
            bottom: -55,
            width: 110,
            height: 110,
            borderRadius: '50%',
            border: '4px solid',
            borderColor: 'common.white',
            bgcolor: 'grey.300',
            overflow: 'hidden',
          }}
        >
          <NetworkImage path={profilePic} alt="Profile picture" circle height={102} width={102} />
        </Box>
      </Box>
      <Card sx={{ mx: 2, py: 1.5, display: 'flex' }}>
        <Counter icon={<PeopleAltIcon color="primary" />} text={`${viewCount} Views`} />
        <Counter icon={<FavoriteIcon color="primary" />} text={`${likeCount}  Likes`} />
      </Card>
      <Box
        sx={{
          bgcolor: 'common.white',
          mt: 2,
          flex: 1,
          minHeight: 'calc(100vh - 380px)',
          borderRadius: '20px 20px 0 0',
          p: 2,
          display: 'grid',
          gap: 1.5,
          alignContent: 'start',
        }}
      >
        <InfoBox label="Full Name *">{organizationName.toUpperCase()}</InfoBox>
        <InfoBox label="Mobile Number">{phone}</InfoBox>
        <InfoBox label="Organization Description">{description}</InfoBox>
        <InfoBox label="Organization Amenities">
          <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
            {chips.map((name, i) => (
              <Chip
                key={`${name}-${i}`}
                role="listitem"
                label={name}
                sx={{ bgcolor: 'common.white', color: DARK_RED, fontWeight: 600 }}
              />
            ))}
          </Box>
        </InfoBox>
      </Box>
      {firstSignIn && <FirstSignInBar controller={controller} />}
    </Box>
  );
}

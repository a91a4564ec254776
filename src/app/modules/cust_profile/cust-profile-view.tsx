/**
 * The profile page, "My Profile". Opened by the organizer home: the organization's pictures,
 * counts, name, description and amenities as the home hands them in, and the account's mobile
 * number. Opened by route (a customer): the saved profile, name, photo, e-mail, phone, date of
 * birth, gender and city. "Edit profile" opens the editor on the saved values. After a new
 * account's first Google sign-in it is the only screen, so it leads on: "Complete profile" or
 * "Later".
 */
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import PeopleAltIcon from '@mui/icons-material/PeopleAlt';
import { Alert, Box, Button, Card, Chip, CircularProgress, Paper, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { OrganizationCard } from '@/api/organization';
import { cityDisplayName } from '@/api/profile';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { NetworkImage } from '@/widgets/network-image';
import { ProfilePicture } from '@/widgets/stored-profile-picture';
import { TitleBar } from '@/widgets/title-bar';
import { CustProfileController } from './cust-profile-controller';

/**
 * Keyed by the saved gender id as a string, so '2' shows "Female". An id outside the table looks
 * up undefined; the Gender box turns that into '' and so shows "Not added yet".
 */
const GENDERS: Record<string, string> = { '1': 'Male', '2': 'Female', '3': 'Other' };

/**
 * A theme palette path, not a CSS colour. It resolves only in sx colour properties such as bgcolor
 * and color; in a plain style attribute it would mean nothing.
 */
const DARK_RED = 'brand.deepRed';

/** One chip per amenity, in list order, labelled with its name as text. */
export function amenityCards(amenities: OrganizationCard['organizationAmenities']): string[] {
  // Anything that is not an array, null included, gives no chips instead of throwing in map.
  if (!Array.isArray(amenities)) return [];
  // The result keeps the length and order of the input. A numeric name such as 7 becomes '7', and
  // the optional access keeps a null entry from throwing.
  return amenities.map((a) => String((a as { name?: unknown } | null)?.name));
}

/**
 * Shared by both pages. The group role with the label as its name lets a screen reader announce
 * which field a value belongs to. Children may be plain text, a Saved value or the amenity chips,
 * and a long unbroken value such as an e-mail address wraps inside the box.
 */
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
  // Equal flex shares the row evenly between the counters. The 'pre' white space keeps runs of
  // spaces, such as the two before "Likes", which HTML would otherwise collapse into one.
  return (
    <Stack spacing={0.5} sx={{ flex: 1, alignItems: 'center' }}>
      {icon}
      <Typography sx={{ whiteSpace: 'pre', fontWeight: 600 }}>{text}</Typography>
    </Stack>
  );
}

/** A saved value, or a quiet "Not added yet" where none was saved. */
function Saved({ value }: { value: string }) {
  // A value of nothing but spaces counts as not saved, while a real value is shown untrimmed. The
  // value must be a string, as trim would throw on undefined, so a caller with a failed lookup
  // passes ''.
  if (value.trim() !== '') return <>{value}</>;
  return (
    <Box component="span" sx={{ fontWeight: 400, opacity: 0.75 }}>
      Not added yet
    </Box>
  );
}

/** The customer's page: the saved profile, once loaded; a failed load says so and offers a retry. */
function SavedProfileRows({ controller }: { controller: CustProfileController }) {
  // These subscriptions stand above the early returns because React needs the same hooks in the
  // same order on each render, whichever state the load is in.
  const load = useRx(controller.load);
  const name = useRx(controller.name);
  const phone = useRx(controller.phoneField);
  const dob = useRx(controller.dobField);
  const genderId = useRx(controller.genderId);
  const city = useRx(controller.city);
  const cityName = useRx(controller.cityName);
  const picture = useRx(controller.profilePicture);
  // Only this part is replaced on a failed load: the title bar and the first sign-in bar are drawn
  // by the parent and stay. The retry runs the same getProfile again, and void drops its promise
  // because the outcome is shown through the load state.
  if (load === 'failed')
    return (
      <Alert
        severity="error"
        sx={{ m: 2 }}
        action={
          <Button color="inherit" size="small" onClick={() => void controller.getProfile()}>
            Try again
          </Button>
        }
      >
        Your profile could not be loaded.
      </Alert>
    );
  if (load === 'loading')
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading your profile" />
      </Box>
    );
  // Reached in any load state other than 'failed' and 'loading'. The e-mail is a plain controller
  // property, not an observable, so a new value appears with the next redraw that one of the
  // subscriptions causes. City prefers the controller's city and falls back to the display form of
  // cityName when that is empty.
  return (
    <>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, pt: 3, pb: 2 }}>
        <Box sx={{ border: '4px solid', borderColor: 'common.white', borderRadius: '50%', boxShadow: 2 }}>
          <ProfilePicture stored={picture} size={110} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, px: 2, textAlign: 'center' }}>
          {name}
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: 'common.white',
          flex: 1,
          borderRadius: '20px 20px 0 0',
          p: 2,
          display: 'grid',
          gap: 1.5,
          alignContent: 'start',
        }}
      >
        <InfoBox label="Full Name *">
          <Saved value={name} />
        </InfoBox>
        <InfoBox label="Email">
          <Saved value={controller.email} />
        </InfoBox>
        <InfoBox label="Mobile Number">
          <Saved value={phone} />
        </InfoBox>
        <InfoBox label="Date of Birth">
          <Saved value={dob} />
        </InfoBox>
        <InfoBox label="Gender">
          <Saved value={GENDERS[genderId] ?? ''} />
        </InfoBox>
        <InfoBox label="City">
          <Saved value={city || cityDisplayName(cityName)} />
        </InfoBox>
      </Box>
    </>
  );
}

/**
 * Subscribes to the name itself, so a name that arrives later redraws this bar without the parent
 * having to listen to it. It sticks to the bottom edge while the profile scrolls, and both buttons
 * leave the next step to the controller.
 */
function FirstSignInBar({ controller }: { controller: CustProfileController }) {
  const name = useRx(controller.name);
  // Before a name is there the greeting drops it: '' gives "Welcome!", while 'Priya' gives
  // "Welcome, Priya!".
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
  const load = useRx(controller.load);
  const firstSignIn = useRx(controller.firstSignIn);
  // Built once here and handed to whichever page is drawn, so both follow the same rule: the
  // button stays disabled until the load state is 'loaded', which keeps the editor from opening on
  // values that have not arrived.
  const edit = (
    <Button
      color="inherit"
      startIcon={<EditIcon />}
      disabled={load !== 'loaded'}
      onClick={() => void controller.editProfile()}
      sx={{ flexShrink: 0, '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
    >
      Edit profile
    </Button>
  );
  // Read as a plain property after the hooks, so a change to it alone would not redraw the page.
  // The first sign-in bar belongs to this branch only and does not wait for the profile to load.
  if (!controller.isOrganization)
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
        <TitleBar title="My Profile" action={edit} />
        <SavedProfileRows controller={controller} />
        {firstSignIn && <FirstSignInBar controller={controller} />}
      </Box>
    );
  return <OrganizationProfile controller={controller} edit={edit} />;
}

/** The organizer's page: the organization's values as the organizer home handed them in. */
function OrganizationProfile({ controller, edit }: { controller: CustProfileController; edit: ReactNode }) {
  // Plain values, read only on the organizer's branch and not subscribed to. The name must be a
  // string, since it is upper-cased below.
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
  // Two amenities may share a name, so the chip keys add the index: two "Parking" entries become
  // "Parking-0" and "Parking-1".
  const chips = amenityCards(organizationAmenities);

  // The profile picture hangs half over the cover: its 110px circle sits 55px below the cover's
  // edge, and the 63px margin leaves 8px before the counters. With border-box sizing, two 4px
  // borders leave the 102px given to the image. Change these numbers together.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar title="My Profile" action={edit} />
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
    </Box>
  );
}

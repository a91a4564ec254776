/**
 * An organization handed over as the route argument, with a bar that starts a new party for
 * it. Values that are missing or not text show as blanks rather than as "null".
 */
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes, type ArgumentMap } from '@/routes/app-routes';
import { asset } from '@/widgets/asset';
import { OrganizationProfileController } from './organization-profile-controller';

/**
 * A path into the theme's palette, not a CSS colour: sx resolves it for bgcolor and color, but a
 * plain style attribute would not.
 */
const DARK_RED = 'brand.deepRed';

/**
 * Lets strings through and blanks everything else: 'Alpha' stays, while 5, null and a nested map
 * all give ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The name the new party form is opened with; the form ignores it, and a non-text is dropped. */
const nameOf = (organization: ArgumentMap) =>
  typeof organization.name === 'string' ? organization.name : undefined;

/**
 * The organization is filled in the controller's onInit, so the controller has to be started by
 * the time this reads it. When the argument was no map it is {}, each field reads as undefined,
 * and the page is drawn with its labels and blanks.
 */
export default function OrganizationProfileView() {
  const { organization } = useController(OrganizationProfileController);
  // For display a missing name is ''. The bar at the bottom uses nameOf instead, which gives
  // undefined, so the form is opened without an argument rather than with an empty text.
  const name = text(organization.name);
  // Not passed through text(), because the type may be a number: 2 shows as "2". The loose
  // comparison covers undefined as well as null, and 0 still shows as "0".
  const type = organization.type == null ? '' : String(organization.type);
  // 'Profile ' and 'Host New Event  ' stand in braces because JSX trims white space at the end of
  // a line, and carry whiteSpace 'pre' so that the browser keeps it too. The middle box takes the
  // spare height, which holds the bar at the bottom when the content is short.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'common.white', color: 'brand.ink' }}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.back()}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, py: 2, display: 'grid', gap: 1.5, flex: 1, alignContent: 'start' }}>
        <Box
          sx={{
            bgcolor: DARK_RED,
            borderRadius: 6,
            p: 0.5,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ color: 'common.white', textAlign: 'center', fontWeight: 600 }}>
            Individuals
          </Typography>
          <Typography
            sx={{
              bgcolor: 'common.white',
              color: DARK_RED,
              textAlign: 'center',
              fontWeight: 600,
              borderRadius: 6,
              py: 0.75,
            }}
          >
            Organizations
          </Typography>
        </Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, whiteSpace: 'pre' }}>
          {'Profile '}
        </Typography>
        <Box>
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>Organization name</Typography>
          <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{name}</Typography>
        </Box>
        <Typography>{text(organization.description)}</Typography>
        <Box>
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>Organization type</Typography>
          <Typography>09:30 PM to 11:30 PM</Typography>
          <Typography>{type}</Typography>
        </Box>
      </Box>
      <ButtonBase
        onClick={() => void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT2, nameOf(organization))}
        sx={{
          bgcolor: 'brand.redText',
          color: 'common.white',
          width: 1,
          py: 2,
          gap: 1,
          justifyContent: 'center',
        }}
      >
        <img src={asset('hi.png')} alt="" width={28} height={28} />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 17, whiteSpace: 'pre' }}>
          {'Host New Event  '}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

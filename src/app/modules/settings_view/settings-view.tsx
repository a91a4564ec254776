/**
 * Settings, in two looks chosen by the device: on Android a list of entries with actions; on
 * every other device a static settings page whose rows do nothing. A build setting can force
 * either. The switches live only as long as the screen: it opens with their first values.
 */
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import PostAddIcon from '@mui/icons-material/PostAdd';
import {
  Box,
  ButtonBase,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Switch,
  Typography,
} from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { navigator } from '@/core/navigator';
import { Screens } from '@/routes/app-routes';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import { launchUrl } from '@/platform/launch';
import { settings } from '@/settings';
import { TitleBar } from '@/widgets/title-bar';
import { contactMail, requestAccountDeletion } from './settings-actions';

export type SettingsVariant = 'android' | 'other';

/**
 * A forced variant wins over the device. An empty setting is falsy and falls through, so with ''
 * an "ios" device gets 'other' and an "android" device gets 'android'.
 */
export function settingsVariant(): SettingsVariant {
  if (settings.settingsVariant) return settings.settingsVariant;
  return platform.os === 'android' ? 'android' : 'other';
}

/**
 * Waits until the dialog screen closes with its answer. Only the exact answer 'request' goes on to
 * the deletion request; cancelling, or closing in another way, yields something else and ends here
 * with nothing sent.
 */
async function confirmDeletion(): Promise<void> {
  const answer = await navigator.openScreen<'request'>(Screens.DELETE_ACCOUNT);
  if (answer === 'request') await requestAccountDeletion();
}

/**
 * One row of the Android list. onTap decides its form: with it the row is a button and control is
 * not drawn, without it the row is plain and control sits at its end. Setting both would therefore
 * hide the control.
 */
interface Entry {
  icon: ReactNode;
  title: string;
  danger?: boolean;
  control?: ReactNode;
  onTap?: () => void;
}

/**
 * Builds a table of sections and entries on each render and then draws it in one pass, so a new
 * row needs only a new entry. The table has to stay inside the component because its switches read
 * and set the state declared here.
 */
function AndroidSettings() {
  // Kept in component state only: a click changes what the switch shows and is neither stored nor
  // sent. Leaving the screen drops it, and the next opening starts from true again.
  const [likeNotifications, setLikeNotifications] = useState(true);
  const [subscribedNotifications, setSubscribedNotifications] = useState(true);
  // Called with its text while the table is built, it returns the handler that runs on the tap.
  // Showing the snackbar directly would make it appear on each render.
  const note = (title: string) => () => showSnackbar({ title, message: '' });
  // Takes the address at render time in the same two steps as note. The promise is dropped with
  // void because a click handler has no use for the result.
  const open = (url: string) => () => void launchUrl(url);
  // One element serves several rows; React elements are plain descriptions, so the same one may be
  // placed more than once.
  const doc = <DescriptionOutlinedIcon />;
  // Each pair is a heading with its entries. The heading doubles as the key and the accessible
  // name of its list, and the title as the key of its row, so headings must differ from each other
  // and titles must differ within a section.
  const sections: Array<[string, Entry[]]> = [
    [
      'Notifications',
      [
        {
          icon: <NotificationsNoneIcon />,
          title: 'Like',
          control: (
            <Switch
              edge="end"
              checked={likeNotifications}
              onChange={() => setLikeNotifications((v) => !v)}
              slotProps={{ input: { 'aria-label': 'Like' } }}
            />
          ),
        },
        {
          icon: <NotificationsNoneIcon />,
          title: 'Party Subscribed',
          control: (
            <Switch
              edge="end"
              checked={subscribedNotifications}
              onChange={() => setSubscribedNotifications((v) => !v)}
              slotProps={{ input: { 'aria-label': 'Party Subscribed' } }}
            />
          ),
        },
        {
          icon: <PostAddIcon />,
          title: 'Post Approved',
          onTap: note("You will get notified, Once you'r post will be approved"),
        },
      ],
    ],
    [
      'Account',
      [
        {
          icon: <PaymentsOutlinedIcon />,
          title: 'Transaction History',
          onTap: note('Transaction History is currently in review'),
        },
        {
          icon: <AccountCircleOutlinedIcon color="error" />,
          title: 'Delete Account',
          danger: true,
          // The tap only opens the confirmation; the request itself depends on the answer given
          // there.
          onTap: () => void confirmDeletion(),
        },
      ],
    ],
    [
      'Misc',
      [
        { icon: doc, title: 'Terms of Service', onTap: open(settings.web.terms) },
        { icon: doc, title: 'Contact Us', onTap: open(contactMail()) },
        { icon: doc, title: 'About us', onTap: open(settings.web.about) },
        { icon: doc, title: 'Privacy Policy', onTap: open(settings.web.privacyPolicy) },
      ],
    ],
  ];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white' }}>
      <TitleBar title="Settings" />
      {sections.map(([heading, entries]) => (
        <List
          key={heading}
          aria-label={heading}
          subheader={
            <ListSubheader disableSticky sx={{ color: 'error.main', fontWeight: 700, fontSize: 15 }}>
              {heading}
            </ListSubheader>
          }
        >
          {entries.map((e, i) => {
            // Built once per entry and used by both forms of the row, so that tappable and plain
            // rows look alike. A danger entry colours its icon box and its title red.
            const label = (
              <>
                <ListItemIcon sx={{ color: e.danger ? 'error.main' : 'text.secondary' }}>
                  {e.icon}
                </ListItemIcon>
                <ListItemText
                  primary={e.title}
                  slotProps={{
                    primary: { sx: e.danger ? { color: 'error.main', fontWeight: 700 } : undefined },
                  }}
                />
              </>
            );
            // The divider is left out on the last row: with three entries, rows 0 and 1 get a line
            // and row 2 none.
            return (
              // A list holds only its items, so the line between rows is the upper row's border.
              <Fragment key={e.title}>
                {e.onTap ? (
                  <ListItem disablePadding divider={i < entries.length - 1}>
                    <ListItemButton onClick={e.onTap}>{label}</ListItemButton>
                  </ListItem>
                ) : (
                  <ListItem secondaryAction={e.control} divider={i < entries.length - 1}>
                    {label}
                  </ListItem>
                )}
              </Fragment>
            );
          })}
        </List>
      ))}
    </Box>
  );
}

/**
 * A path into the theme's palette that sx resolves for bgcolor, not a CSS colour, so it would mean
 * nothing in a plain style attribute.
 */
const GREY_PAGE = 'brand.settingsGrey';

/**
 * A fixed row with no click handler of its own; whatever can be operated comes in through control.
 */
function Row({
  icon,
  title,
  value,
  control,
}: {
  icon?: ReactNode;
  title: string;
  value?: string;
  /**
   * Takes the place of the chevron. The fallback uses ??, so a row gets the chevron when control
   * is null or left out.
   */
  control?: ReactNode;
}) {
  // The listitem role belongs with the list role that Group puts around its rows; a row used
  // outside a Group would lose that pairing.
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 46, px: 2, py: 0.5 }}
    >
      {icon && <Box sx={{ color: 'text.secondary', display: 'flex' }}>{icon}</Box>}
      <Typography sx={{ flex: 1 }}>{title}</Typography>
      {value && <Typography sx={{ color: 'text.secondary' }}>{value}</Typography>}
      {control ?? <ChevronRightIcon sx={{ color: 'grey.400' }} />}
    </Box>
  );
}

/**
 * The labelled section is exposed as a region named after its heading. Children are typed as an
 * array so that they can be mapped with a divider before each row but the first: three rows get
 * two dividers. Index keys suit rows that keep a fixed order; rows that move would need keys of
 * their own here.
 */
function Group({ heading, children }: { heading: string; children: ReactNode[] }) {
  return (
    <Box component="section" aria-label={heading} sx={{ mt: 3 }}>
      <Typography sx={{ color: 'grey.600', fontSize: 13, textTransform: 'uppercase', px: 2, mb: 0.75 }}>
        {heading}
      </Typography>
      <Box role="list" sx={{ bgcolor: 'common.white' }}>
        {children.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider sx={{ ml: 2 }} />}
            {row}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Holds the state of the three switches and nothing else; the other rows are constants. "Change
 * Password" is a switch like its neighbours and starts no password change.
 */
function OtherSettings() {
  const [lockInBackground, setLockInBackground] = useState(true);
  const [useFingerprint, setUseFingerprint] = useState(false);
  const [changePassword, setChangePassword] = useState(true);
  // The label is repeated on the input because the row's title is plain text that is not tied to
  // the switch; without it the switch would have no accessible name. Callers pass a flip that
  // works from the previous value, so quick clicks each count.
  const toggle = (label: string, checked: boolean, flip: () => void) => (
    <Switch checked={checked} onChange={flip} slotProps={{ input: { 'aria-label': label } }} />
  );
  // The header's columns 1fr auto 1fr keep the title centred whatever the left side holds. Back
  // appears only when another entry lies below this screen; otherwise the empty span fills the
  // first column, as the title would slide into it.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: GREY_PAGE, pb: 4 }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 44,
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          bgcolor: 'rgba(248,248,248,0.94)',
          borderBottom: '0.5px solid rgba(0,0,0,0.2)',
        }}
      >
        {navigator.entries.length > 1 ? (
          <ButtonBase
            onClick={() => navigator.back()}
            sx={{ justifySelf: 'start', color: 'brand.settingsBlue', fontSize: 17, pr: 1 }}
          >
            <ChevronLeftIcon />
            Back
          </ButtonBase>
        ) : (
          <span />
        )}
        <Typography component="h1" sx={{ fontWeight: 600, fontSize: 17 }}>
          Settings UI
        </Typography>
      </Box>
      <Group heading="Common">
        {[
          <Row key="l" icon={<LanguageIcon />} title="Language" value="English" />,
          <Row key="e" icon={<CloudOutlinedIcon />} title="Environment" value="Production" />,
        ]}
      </Group>
      <Group heading="Account">
        {[
          <Row key="p" icon={<PhoneIphoneIcon />} title="Phone Number" />,
          <Row key="m" icon={<MailOutlineIcon />} title="Email" />,
        ]}
      </Group>
      <Group heading="Security">
        {[
          <Row
            key="l"
            title="Lock app in Background"
            control={toggle('Lock app in Background', lockInBackground, () => setLockInBackground((v) => !v))}
          />,
          <Row
            key="f"
            title="Use Fingerprint"
            control={toggle('Use Fingerprint', useFingerprint, () => setUseFingerprint((v) => !v))}
          />,
          <Row
            key="c"
            title="Change Password"
            control={toggle('Change Password', changePassword, () => setChangePassword((v) => !v))}
          />,
        ]}
      </Group>
      <Group heading="Misc">
        {[
          <Row key="t" icon={<ArticleOutlinedIcon />} title="Terms of Service" />,
          <Row key="o" icon={<ArticleOutlinedIcon />} title="Open Source Licenses" />,
        ]}
      </Group>
    </Box>
  );
}

/**
 * The choice is made on each render. The two looks are different component types, so a change from
 * one to the other mounts the new one with its switches at their first values.
 */
export function SettingsView() {
  return settingsVariant() === 'android' ? <AndroidSettings /> : <OtherSettings />;
}

export default SettingsView;

/**
 * Sign-in: the mobile number and its one-time code (organizers), and Google (customers).
 *
 * The access token of the login reply stays in the sign-in holder until the code is verified;
 * only then is it written to the session store, so a user who leaves halfway is not signed in.
 */
import { formPost, emptyPost, type ApiReply } from '@/api/request';
import { envelopeOf, isJsonMap, messageOf } from '@/api/envelope';
import { inSnackbar, reach } from '@/api/reach';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { GlobalHeaderIDController } from './global-header-id-controller';
import { platform } from '@/platform';
import type { GoogleSignIn } from '@/platform/social-sign-in';
import { readOrganizationDetails } from '@/api/organization';
import { Routes } from '@/routes/app-routes';
import { session } from '@/session/session-store';
import { arriveSignedIn } from './open-address';

/** 9 to 16 characters: optional plus signs, a 1–4 digit prefix (optionally bracketed), then digits and separators. */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

/** The longest number the phone rule lets through, and so what the field accepts. */
export const PHONE_MAX_LENGTH = 16;
export const INVALID_PHONE_TEXT = 'Enter a valid mobile number';
export const CODE_UNCHECKED_TEXT = 'The code could not be checked. Please try again.';

/**
 * One number, one form on the wire: "98765 43210", "+91 98765-43210" and "09876543210" are
 * the same account as "9876543210". Formatting characters are dropped, and an Indian number
 * written with its country code or trunk prefix goes out as its ten digits.
 */
export function normalizePhone(text: string): string {
  const compact = text.replace(/[\s\-./()]/g, '');
  const indian = /^(?:\++91|0)(\d{10})$/.exec(compact);
  if (indian) return indian[1]!;
  return compact.replace(/^\++/, '+');
}

/** Only these two spellings count as a verified code, as the back end writes them. */
export function saysSuccessfully(message: string): boolean {
  return message.includes('successfully') || message.includes('SUCCESSFULLY');
}

const WHITE = '#ffffff';

export const GOOGLE_UNAVAILABLE_TEXT = 'Google sign-in could not start. Check your connection and try again.';

interface LoginData {
  token: string;
  unique_id: string;
  user_id: string;
  phone: string;
}

function loginDataOf(reply: ApiReply): LoginData | undefined {
  const data = envelopeOf(reply)?.data;
  if (!isJsonMap(data)) return undefined;
  const { token, unique_id, user_id, phone } = data;
  if (typeof token !== 'string' || typeof unique_id !== 'string' || typeof phone !== 'string')
    return undefined;
  return { token, unique_id, user_id: String(user_id), phone };
}

export class LoginController extends Controller {
  readonly isLoading = new Rx(false);
  readonly mobileNumber = new Rx('');
  /** The Google sign-in client: scope `email`, standard sign-in. */
  readonly googleSignIn: GoogleSignIn = platform.googleSignIn;
  globalHeader!: GlobalHeaderIDController;
  /**
   * True while a code is being asked for or checked: a second tap would have the back end send
   * a second code, or check the same one twice. The screens' buttons show it.
   */
  readonly sending = new Rx(false);
  /** Set once the current code has been verified, so a failed organization check can be retried. */
  private codeVerified = false;

  override onInit(): void {
    this.globalHeader = registry.put(new GlobalHeaderIDController(), this.owner);
    navigator.preloadSoon(Routes.OTP);
  }

  /** Sends the mobile number for a code and opens the code screen once the back end has sent one. */
  async verifyPhone(): Promise<void> {
    const typed = this.mobileNumber.value;
    if (!isValidPhone(typed)) {
      showSnackbar({ title: 'Mobile Number', message: INVALID_PHONE_TEXT });
      return;
    }
    const phone = normalizePhone(typed);
    if (this.sending.value) return;
    this.sending.value = true;
    const reply = await reach(
      'account/login',
      () => formPost('account/login', [['phone', phone]], { token: false }),
      inSnackbar('OTP'),
    ).finally(() => (this.sending.value = false));
    if (!reply) return;
    const data = envelopeOf(reply)?.status === 1 ? loginDataOf(reply) : undefined;
    if (!data) {
      showSnackbar({
        title: 'OTP',
        message: messageOf(reply) || 'The OTP could not be sent. Please try again.',
      });
      return;
    }
    showSnackbar({ title: 'OTP', message: 'OTP Sent Successfully', background: WHITE });
    this.globalHeader.accessToken.value = data.token;
    this.globalHeader.uniqueId.value = data.unique_id;
    this.globalHeader.userId.value = data.user_id;
    this.globalHeader.phone.value = data.phone;
    this.codeVerified = false;
    void navigator.open(Routes.OTP, phone);
  }

  /** Verifies the 4-digit code with the login reply's token. */
  async verifyOTP(code: string): Promise<void> {
    if (this.codeVerified) return this.getAPIOverview();
    if (this.sending.value) return;
    this.sending.value = true;
    const reply = await reach(
      'account/otp_verify',
      () => formPost('account/otp_verify', [['otp', code]], { token: this.globalHeader.accessToken.value }),
      inSnackbar('OTP'),
    ).finally(() => (this.sending.value = false));
    if (!reply) return;
    const message = messageOf(reply);
    if (reply.json === undefined || reply.status !== 200 || message === '') {
      // Without words of the back end's own the user still learns the code was not taken.
      showSnackbar({ title: 'OTP', message: message || CODE_UNCHECKED_TEXT });
      return;
    }
    showSnackbar({ title: 'OTP', message, background: WHITE });
    if (!saysSuccessfully(message)) return;
    await session.signIn(this.globalHeader.accessToken.value, 'phone');
    this.codeVerified = true;
    await this.getAPIOverview();
  }

  /** Sends the verified user on: to the organizer home when an organization exists, else to the editor. */
  async getAPIOverview(): Promise<void> {
    this.isLoading.value = true;
    // No reply and an unreadable one are told alike, with the way to try again.
    const reply = await reach('party/organization_details', () => emptyPost('party/organization_details'));
    this.isLoading.value = false;
    if (!reply || reply.json === undefined) {
      showSnackbar({ title: 'OTP', message: 'Could not reach the server. Tap CONFIRM to try again.' });
      return;
    }
    // Signed in: nothing of the sign-in stays beneath, so back cannot return to it.
    // The screen an address was opening before the sign-in opens once the home is reached.
    if (readOrganizationDetails(reply)?.found) arriveSignedIn(Routes.ORGANIZATION_PROFILE_NEW);
    else arriveSignedIn(Routes.ADD_ORGANIZATIONS_EVENT);
  }

  /** Google sign-in: registers the account with the back end, stores the token and moves on. */
  async _handleSignIn(): Promise<void> {
    try {
      let chosen: Awaited<ReturnType<GoogleSignIn['signIn']>>;
      try {
        chosen = await this.googleSignIn.signIn();
      } catch (e) {
        // The sign-in's code or its account list could not load: without a word the tap seems dead.
        showSnackbar({ title: 'Hy', message: GOOGLE_UNAVAILABLE_TEXT });
        throw e;
      }
      const account = chosen ? this.googleSignIn.currentUser() : null;
      if (!account) return;
      const reply = await reach(
        'account/social_signup',
        () =>
          formPost(
            'account/social_signup',
            [
              ['social_id', account.id],
              ['type', 'google'],
              ['profile_picture', String(account.photoUrl)],
              ['email', account.email],
              ['full_name', account.displayName ?? ''],
              // Lets the back end check that the account really signed in; an id alone can be typed by anyone.
              ['id_token', account.idToken],
            ],
            { token: false },
          ),
        inSnackbar('Hy'),
      );
      if (!reply) return;
      const body = envelopeOf(reply)?.data;
      const data = isJsonMap(body) ? body : undefined;
      const token = data?.token;
      if (!data || typeof token !== 'string') {
        const message = messageOf(reply);
        if (message) showSnackbar({ title: 'Hy', message });
        throw new Error(`account/social_signup: no token (HTTP ${reply.status})`);
      }
      this.globalHeader.accessToken.value = token;
      await session.signIn(token, 'google');
      if (data.first_time === '1') arriveSignedIn(Routes.CUST_PROFILE, data);
      else arriveSignedIn(Routes.DASHBORD);
    } catch (e) {
      debugLog(`Google sign-in ended: ${String(e)}`);
    }
  }

  /** Opens the Facebook login; what follows it is not part of this app yet. */
  async signInWithFacebook(): Promise<void> {
    try {
      const result = await platform.facebookLogin.logIn(['email', 'public_profile']);
      debugLog(`Facebook login: ${result.status}`);
    } catch (e) {
      debugLog(`Facebook login failed: ${String(e)}`);
    }
  }
}

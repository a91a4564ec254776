import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { Routes, Screens, type DrawerArgument } from '@/routes/app-routes';

/**
 * The drawer's holder: `name` is the argument's `full_name` when that is a text (nothing shows
 * it); the organization's two picture addresses when the organizer home opened it, else empty.
 */
export class DrawerController2 extends Controller<DrawerArgument | undefined> {
  name = '';
  profilePicUrl = '';
  timelinePicUrl = '';

  /** The organization's figures, as the organizer home that opened the drawer shows them. */
  viewCount = '0';
  likeCount = '0';

  override onInit(): void {
    const { full_name, profilePicUrl, timelinePicUrl, viewCount, likeCount } = this.routeArgument ?? {};
    if (typeof viewCount === 'string') this.viewCount = viewCount;
    if (typeof likeCount === 'string') this.likeCount = likeCount;
    if (typeof full_name === 'string') this.name = full_name;
    this.profilePicUrl = profilePicUrl ?? '';
    this.timelinePicUrl = timelinePicUrl ?? '';
    // The drawer's entries, fetched while it is read.
    navigator.preloadSoon(Screens.VERIFICATION, Screens.SETTINGS, Routes.ADD_ORGANIZATIONS_EVENT);
  }
}

// The app's packaged pictures. Black pictures are meant to be tinted by their callers.
import addIcon from '@app/Assets/Icons/add.png';
import detailsIcon from '@app/Assets/Icons/box.png';
import callIcon from '@app/Assets/Icons/call.png';
import clockIcon from '@app/Assets/Icons/clock.png';
import closeIcon from '@app/Assets/Icons/close.png';
import dealsIcon from '@app/Assets/Icons/deals.png';
import emailIcon from '@app/Assets/Icons/email.png';
import featuredIcon from '@app/Assets/Icons/featured.png';
import homeIcon from '@app/Assets/Icons/home.png';
import likeIcon from '@app/Assets/Icons/like.png';
import locationIcon from '@app/Assets/Icons/location.png';
import mapIcon from '@app/Assets/Icons/map.png';
import menuIcon from '@app/Assets/Icons/menu.png';
import messageIcon from '@app/Assets/Icons/messenger.png';
import searchIcon from '@app/Assets/Icons/search.png';
import shareIcon from '@app/Assets/Icons/share.png';
import starFillIcon from '@app/Assets/Icons/star_fill.png';
import starUnFillIcon from '@app/Assets/Icons/star_unfill.png';
import swipeIcon from '@app/Assets/Icons/swipe.png';
import textIcon from '@app/Assets/Icons/text.png';
import unlikeIcon from '@app/Assets/Icons/unlike.png';
import webIcon from '@app/Assets/Icons/web.png';
import logoIcon from '@app/Assets/Images/logo.png';
import logoTitleIcon from '@app/Assets/Images/logo_title.png';

/**
 * Bound to the value callIcon already holds, so the two names always show one picture. A caller
 * can pick the name that suits its place, but cannot count on them looking different.
 */
const phoneIcon = callIcon;

/**
 * The list is the only way out for these pictures: an import above that is missing here stays
 * unreachable for the rest of the app. Names follow use rather than file, as with box.png for
 * detailsIcon and messenger.png for messageIcon, so look up the import before replacing a file.
 * The star comes as a pair, starFillIcon and starUnFillIcon.
 */
export {
  addIcon,
  callIcon,
  clockIcon,
  closeIcon,
  dealsIcon,
  detailsIcon,
  emailIcon,
  featuredIcon,
  homeIcon,
  likeIcon,
  locationIcon,
  logoIcon,
  logoTitleIcon,
  mapIcon,
  menuIcon,
  messageIcon,
  phoneIcon,
  searchIcon,
  shareIcon,
  starFillIcon,
  starUnFillIcon,
  swipeIcon,
  textIcon,
  unlikeIcon,
  webIcon,
};

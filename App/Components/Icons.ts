// The app's packaged pictures. Black pictures are meant to be tinted by their callers.
import addIcon from '../Assets/Icons/add.png';
import detailsIcon from '../Assets/Icons/box.png';
import callIcon from '../Assets/Icons/call.png';
import clockIcon from '../Assets/Icons/clock.png';
import closeIcon from '../Assets/Icons/close.png';
import dealsIcon from '../Assets/Icons/deals.png';
import emailIcon from '../Assets/Icons/email.png';
import featuredIcon from '../Assets/Icons/featured.png';
import homeIcon from '../Assets/Icons/home.png';
import likeIcon from '../Assets/Icons/like.png';
import locationIcon from '../Assets/Icons/location.png';
import mapIcon from '../Assets/Icons/map.png';
import menuIcon from '../Assets/Icons/menu.png';
import messageIcon from '../Assets/Icons/messenger.png';
import searchIcon from '../Assets/Icons/search.png';
import shareIcon from '../Assets/Icons/share.png';
import starFillIcon from '../Assets/Icons/star_fill.png';
import starUnFillIcon from '../Assets/Icons/star_unfill.png';
import swipeIcon from '../Assets/Icons/swipe.png';
import textIcon from '../Assets/Icons/text.png';
import unlikeIcon from '../Assets/Icons/unlike.png';
import webIcon from '../Assets/Icons/web.png';
import logoIcon from '../Assets/Images/logo.png';
import logoTitleIcon from '../Assets/Images/logo_title.png';

/**
 * A second name for the same picture, so no extra file is packed. Replacing call.png changes both
 * callIcon and phoneIcon; to make them differ, phoneIcon needs an import of its own.
 */
const phoneIcon = callIcon;

/**
 * Callers use these names, not the file names, and a few differ: detailsIcon is box.png and
 * messageIcon is messenger.png. A picture can therefore be swapped at its import without touching
 * the callers. A new one needs both an import above and an entry here. KitIcon takes closeIcon and
 * searchIcon from this list.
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

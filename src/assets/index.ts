// Pictures drawn for the shell by scripts/draw-assets.mjs (1x, 2x and 3x).
import icAccountNochoose from './ic_account_nochoose.png';
import icAccountSelect from './ic_account_select.png';
import icBackArrow from './ic_back_arrow.png';
import icCheckboxChecked from './ic_checkbox_checked.png';
import icCheckboxUnchecked from './ic_checkbox_unchecked.png';
import icClear from './ic_clear.png';
import icClose from './ic_close.png';
import icCode from './ic_code.png';
import icEyeClosed from './ic_eye_closed.png';
import icEyeOpen from './ic_eye_open.png';
import icGear from './ic_gear.png';
import icHomeLogo from './ic_home_logo.png';
import icLauncher from './ic_launcher.webp';
import icLeftArrow from './ic_left_arrow.png';
import icLock from './ic_lock.png';
import icLoginBg from './ic_login_bg.webp';
import icLogo from './ic_logo.png';
import icRightArrow from './ic_right_arrow.png';

export const images = {
  accountNochoose: icAccountNochoose,
  accountSelect: icAccountSelect,
  backArrow: icBackArrow,
  checkboxChecked: icCheckboxChecked,
  checkboxUnchecked: icCheckboxUnchecked,
  clear: icClear,
  close: icClose,
  code: icCode,
  eyeClosed: icEyeClosed,
  eyeOpen: icEyeOpen,
  gear: icGear,
  homeLogo: icHomeLogo,
  launcher: icLauncher,
  leftArrow: icLeftArrow,
  lock: icLock,
  loginBackground: icLoginBg,
  logo: icLogo,
  rightArrow: icRightArrow,
};

import { registerAssetImages } from './dialogs/asset_image';

// The app's own images, by the paths the views name; bundled images must be required statically.
registerAssetImages({
  'assets/images/ic_black_back.png': require('../../../assets/images/app/ic_black_back.png'),
  'assets/images/ic_black_down.png': require('../../../assets/images/app/ic_black_down.png'),
  'assets/images/ic_black_grid.png': require('../../../assets/images/app/ic_black_grid.png'),
  'assets/images/ic_black_user.png': require('../../../assets/images/app/ic_black_user.png'),
  'assets/images/ic_grey_down.png': require('../../../assets/images/app/ic_grey_down.png'),
  'assets/images/ic_grey_empty.png': require('../../../assets/images/app/ic_grey_empty.png'),
  'assets/images/ic_grey_eyeclose.png': require('../../../assets/images/app/ic_grey_eyeclose.png'),
  'assets/images/ic_grey_eyeopen.png': require('../../../assets/images/app/ic_grey_eyeopen.png'),
  'assets/images/ic_red_check-on.png': require('../../../assets/images/app/ic_red_check-on.png'),
  'assets/images/ic_red_grid-on.png': require('../../../assets/images/app/ic_red_grid-on.png'),
  'assets/images/ic_red_list-on.png': require('../../../assets/images/app/ic_red_list-on.png'),
  'assets/images/ic_red_more.png': require('../../../assets/images/app/ic_red_more.png'),
  'assets/images/ic_red_podcaster.png': require('../../../assets/images/app/ic_red_podcaster.png'),
  'assets/images/ic_red_user.png': require('../../../assets/images/app/ic_red_user.png'),
  'assets/images/ic_white_down.png': require('../../../assets/images/app/ic_white_down.png'),
  'assets/images/ic_white_podcaster.png': require('../../../assets/images/app/ic_white_podcaster.png'),
  'assets/images/maintanance.png': require('../../../assets/images/app/maintanance.png'),
  'assets/images/switch.png': require('../../../assets/images/app/switch.png'),
  'assets/icons/splash.png': require('../../../assets/icons/splash.png'),
});

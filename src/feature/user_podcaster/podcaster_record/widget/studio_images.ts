import { registerAssetImages } from '../../../../core/widgets/dialogs/asset_image';

registerAssetImages({
  'assets/images/ic_mic.png': require('../../../../../assets/images/main-nav/ic_mic.png'),
  'assets/images/default_img_200x200.png': require('../../../../../assets/images/default_img_200x200.png'),
  // The studio's "Upload" arrow: the grey arrow, tinted red where it is drawn.
  'assets/images/ic_red_download.png': require('../../../../../assets/images/app/ic_grey_down.png'),
});

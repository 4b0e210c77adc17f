import { registerAssetImages } from '../../../core/widgets/dialogs/asset_image';
// The viewer's header reuses the player's close and loud-sound icons.
import '../../../core/widgets/player/controls/player_images';
// …and the app's comment icon.
import '../../../core/widgets/app_images';

registerAssetImages({
  'assets/images/ic_sound-mute.png': require('../../../../assets/images/story/ic_sound-mute.png'),
  'assets/images/ic_highlight.png': require('../../../../assets/images/story/ic_highlight.png'),
  'assets/images/ic_mic.png': require('../../../../assets/images/story/ic_mic.png'),
  'assets/images/ic_red_forward.png': require('../../../../assets/images/story/ic_red_forward.png'),
});

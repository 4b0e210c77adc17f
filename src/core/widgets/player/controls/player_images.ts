/*
 * Registers the bundled player images under their app paths as a side effect of being loaded, and
 * builds those same paths from short names. The registration runs once, when the module is first
 * imported, so a module that imports `playerImage` has the images registered before it can call
 * it. The two halves are tied by the key format alone: a new image needs an entry whose key equals
 * what `playerImage` returns for its name.
 */
import { registerAssetImages } from '../../dialogs/asset_image';

// Grey images, tinted where they are drawn; bundled images must be required statically.
registerAssetImages({
  'assets/images/ic_backward-15.png': require('../../../../../assets/images/player/ic_backward-15.png'),
  'assets/images/ic_black_add.png': require('../../../../../assets/images/player/ic_black_add.png'),
  'assets/images/ic_black_check.png': require('../../../../../assets/images/player/ic_black_check.png'),
  'assets/images/ic_black_close.png': require('../../../../../assets/images/player/ic_black_close.png'),
  'assets/images/ic_black_edit.png': require('../../../../../assets/images/player/ic_black_edit.png'),
  'assets/images/ic_black_podcaster.png': require('../../../../../assets/images/player/ic_black_podcaster.png'),
  'assets/images/ic_forward-15.png': require('../../../../../assets/images/player/ic_forward-15.png'),
  'assets/images/ic_pause.png': require('../../../../../assets/images/player/ic_pause.png'),
  'assets/images/ic_play.png': require('../../../../../assets/images/player/ic_play.png'),
  'assets/images/ic_play-back.png': require('../../../../../assets/images/player/ic_play-back.png'),
  'assets/images/ic_play-next.png': require('../../../../../assets/images/player/ic_play-next.png'),
  'assets/images/ic_playlist-on.png': require('../../../../../assets/images/player/ic_playlist-on.png'),
  'assets/images/ic_repeat.png': require('../../../../../assets/images/player/ic_repeat.png'),
  'assets/images/ic_repeat-one.png': require('../../../../../assets/images/player/ic_repeat-one.png'),
  'assets/images/ic_replay.png': require('../../../../../assets/images/player/ic_replay.png'),
  'assets/images/ic_share.png': require('../../../../../assets/images/player/ic_share.png'),
  'assets/images/ic_shuffle.png': require('../../../../../assets/images/player/ic_shuffle.png'),
  'assets/images/ic_sound-max.png': require('../../../../../assets/images/player/ic_sound-max.png'),
  'assets/images/ic_sound-min.png': require('../../../../../assets/images/player/ic_sound-min.png'),
});

/** The app path of a player image by its name. */
export function playerImage(name: string): string {
  // Plain joining with no lookup: 'ic_play' gives 'assets/images/ic_play.png', a key registered
  // above. The name goes in without folder or extension, and an unregistered name still yields a
  // path here.
  return `assets/images/${name}.png`;
}

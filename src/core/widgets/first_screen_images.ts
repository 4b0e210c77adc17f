/**
 * The interface pictures the first screen draws: the dashboard's tab bar in either mode, the app
 * bar's account button, the mini player, the two home tabs' headers and the listener home's
 * shortcuts, which stand in sight until the lists arrive (the splash draws none).
 * Only these hold the first screen; every other picture is fetched right after it shows.
 */
export const FIRST_SCREEN_IMAGES: readonly string[] = [
  'assets/icons/qiv-app-ic.png',
  'assets/images/main-nav/ic_lib-off.png',
  'assets/images/main-nav/ic_feat-off.png',
  'assets/images/main-nav/ic_search-off.png',
  'assets/images/main-nav/ic_mic.png',
  'assets/images/main-nav/bubble-off.png',
  'assets/images/main-nav/analytic-off.png',
  'assets/images/ic_black_user.png',
  'assets/images/ic_red_user.png',
  'assets/images/ic_play.png',
  'assets/images/ic_pause.png',
  'assets/images/ic_white_down.png',
  'assets/images/ic_red_forward.png',
  'assets/images/ic_black_down.png',
  'assets/images/ic_black_list.png',
  'assets/images/ic_white_bell.png',
  'assets/images/ic_red_podcaster.png',
  'assets/images/ic_black_back.png',
  'assets/images/ic_playlist-on.png',
  'assets/images/ic_black_podcaster.png',
];

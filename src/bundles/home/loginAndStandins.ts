/**
 * The native sign-in layer ("dynamic/layer/loginLayer": full-screen backdrop blocking touches, the
 * logo, "login_btn" and "wxlogin_btn") in the "home" bundle.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { svgPicture } from '../../engine/assets/entries';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { LOADING_BG_SVG, LOADING_LOGO_SVG } from '../default/loadingArt';
import { brandSpecs } from '../default/loading';
import { LoginLayer } from '../../frame/login/LoginLayer';
import { LayerColors, buttonSpec, labelSpec } from '../common/layerArt';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/**
 * The backdrop and logo arrive as arguments because the prefab entry below names them as its
 * dependencies, `bg` and `logo`. Both buttons get the same place and size, [0, -300] and 420 by
 * 110, so they read properly only while one of the two is hidden; move or resize them together.
 */
function buildLogin(bg: SpriteFrame, logo: SpriteFrame): Node {
  const root = tree('loginLayer', {
    '': { size: [750, 1334], components: [comp(BlockInputEvents)] },
    ...brandSpecs(bg, logo),
    login_btn: buttonSpec([0, -300], 420, 110, LayerColors.orange, LayerColors.orangeDark),
    'login_btn/Label': labelSpec('登 录', 46, WHITE, [0, 0], true),
    wxlogin_btn: buttonSpec([0, -300], 420, 110, LayerColors.green, LayerColors.greenDark),
    'wxlogin_btn/Label': labelSpec('微信登录', 46, WHITE, [0, 0], true),
  });
  // `LoginLayer` goes on after `tree` has made the nodes, so the root it joins already holds both
  // buttons and their labels.
  root.addComponent(LoginLayer);
  return root;
}

/** The sign-in layer. */
export const loginAndStandinEntries: Record<string, AssetEntry> = {
  'pics/login/bg': svgPicture(LOADING_BG_SVG, { width: 750, height: 1334 }),
  'pics/login/logo': svgPicture(LOADING_LOGO_SVG, { width: 420, height: 420 }),
  'dynamic/layer/loginLayer': prefab(({ bg, logo }) => buildLogin(bg, logo), {
    bg: ['pics/login/bg', SpriteFrame],
    logo: ['pics/login/logo', SpriteFrame],
  }),
};

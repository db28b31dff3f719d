/**
 * The versus result screen "dynamic/layer/pvpResultLayer": the money bar, the won and the lost
 * panel (each with its tier card parts and the prize), the character, the animated tier badge
 * (the game bundle carries its own copy of the badge's skeleton), the VIP banners, and the
 * home, retry, again, double, save-star and record-share buttons and the side-ads button with its
 * badge, drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Graphics } from '../../engine/gfx/Graphics';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { AdaptForScreen } from '../../frame/adapt/AdaptForScreen';
import { buttonSpec, DialogColors, labelSpec, maskSpec } from '../../frame/ui/art/dialogArt';
import { PvpResultLayer } from '../../versus/result/PvpResultLayer';
import { COIN_SVG, GEM_SVG } from '../common/frameArt';
import { moneyBarSpecs } from '../common/moneyBarArt';
import { DAN_BADGE_DEPS, type DanBadgeAssets, danBadgeEntries, danBadgeSpec } from '../home/danBadge';
import { paintStar } from '../home/pvpCardArt';
import { rewardPillSpecs } from './dialogKit';

const WHITE = { r: 255, g: 255, b: 255 };
/**
 * Size of the sheet of both result panels. The heading's position is derived from PH as well: 760
 * / 2 - 70 puts it at y = 310.
 */
const PW = 640;
const PH = 760;

/**
 * The coloured sheet is painted first and is 8 units larger on every side, so it remains visible
 * as a rim around the panel face. Winning gives an amber rim, losing a grey one.
 */
function sheet(g: Graphics, won: boolean): void {
  g.fillColor = won ? { r: 200, g: 120, b: 10, a: 255 } : { r: 90, g: 96, b: 110, a: 255 };
  g.roundRect(-PW / 2 - 8, -PH / 2 - 8, PW + 16, PH + 16, 40);
  g.fill();
  g.fillColor = DialogColors.panel;
  g.roundRect(-PW / 2, -PH / 2, PW, PH, 34);
  g.fill();
}

/** The pictures of the prize: the same coin and gem that fly to the money bar. */
interface PrizeArt {
  /**
   * The field names coin and gem must match the dependency keys given to prefab() below, since
   * build() receives the loaded pictures under those keys.
   */
  coin: SpriteFrame;
  gem: SpriteFrame;
}

/**
 * The prize picture is shown at 52 units through the custom size mode, although the entry makes it
 * at 64.
 */
function icon(position: [number, number], frame: SpriteFrame): NodeProps {
  return {
    position,
    size: [52, 52],
    components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: frame })],
  };
}

/** One result panel with its "_" card parts and prize parts. */
function panel(path: string, won: boolean, art: PrizeArt): Record<string, NodeProps> {
  // The two panels share child names and differ only in the path prefix, which keeps their keys
  // apart when build() spreads both into one object.
  const text = DialogColors.title;
  // Both panels start hidden at the same place, so one of them is meant to be switched on. Within
  // a panel _dan_lbl and _dan6_title also share a position, and the title starts hidden. The coin
  // and gem groups sit side by side at x = -120 and 130, hidden as well.
  return {
    [path]: { position: [0, 40], active: false, components: [comp(Graphics, {}, (g) => sheet(g, won))] },
    [`${path}/head`]: labelSpec(
      won ? '胜利' : '失败',
      72,
      won ? { r: 236, g: 140, b: 20 } : { r: 110, g: 116, b: 130 },
      [0, PH / 2 - 70],
      true,
    ),
    [`${path}/_dan_lbl`]: labelSpec('', 40, text, [80, 110], true),
    [`${path}/_dan6_title`]: {
      ...labelSpec('最强王者', 40, { r: 236, g: 120, b: 20 }, [80, 110], true),
      active: false,
    },
    [`${path}/_rank_lbl`]: labelSpec('', 28, DialogColors.text, [80, -10]),
    [`${path}/_dan_huge_stars`]: { position: [80, 50], active: false },
    [`${path}/_dan_huge_stars/star`]: {
      position: [-34, 0],
      components: [comp(Graphics, {}, (g) => paintStar(g, 26, { r: 255, g: 206, b: 60, a: 255 }))],
    },
    [`${path}/_dan_huge_stars/_dan_star_lbl`]: labelSpec('X0', 38, text, [30, 0], true),
    [`${path}/_coins_node`]: { position: [-120, -150], active: false },
    [`${path}/_coins_node/icon`]: icon([-50, 0], art.coin),
    [`${path}/_coins_node/_coins_lbl`]: labelSpec('0', 40, text, [30, 0], true),
    [`${path}/_bcoins_node`]: { position: [130, -150], active: false },
    [`${path}/_bcoins_node/icon`]: icon([-50, 0], art.gem),
    [`${path}/_bcoins_node/_bcoins_lbl`]: labelSpec('0', 40, text, [30, 0], true),
  };
}

/**
 * The face and rim default to orange; in this screen only $again_btn relies on that, and the other
 * buttons pass their own pair.
 */
function pill(
  path: string,
  text: string,
  pos: [number, number],
  w: number,
  h: number,
  face = DialogColors.orange,
  rim = DialogColors.orangeDark,
): Record<string, NodeProps> {
  return {
    [path]: buttonSpec(pos, w, h, face, rim),
    [`${path}/Label`]: labelSpec(text, 34, WHITE, [0, 2], true),
  };
}

/**
 * Starts hidden and beyond the left edge: centred at x = -700 and 520 wide, it spans -960 to -440,
 * while the 750 wide root ends at -375. It has to be moved as well as activated to be seen. The
 * zIndex of 10 lifts it over siblings with a lower one.
 */
function vipBanner(path: string, text: string, y: number): Record<string, NodeProps> {
  return {
    [path]: {
      position: [-700, y],
      active: false,
      zIndex: 10,
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 150, g: 60, b: 200, a: 240 };
          g.roundRect(-260, -40, 520, 80, 40);
          g.fill();
        }),
      ],
    },
    [`${path}/lbl`]: labelSpec(text, 34, WHITE, [0, 2], true),
  };
}

function build(assets: DanBadgeAssets & PrizeArt): ReturnType<typeof tree> {
  // The star rows belong to body and not to the panels. Their position [80, 90] equals that of
  // _dan_huge_stars, which is [80, 50] inside a panel placed at [0, 40], so moving a panel means
  // moving these rows too. The double, save-star and record-share buttons all sit at [0, -200]
  // with the same size and would cover each other if shown together.
  const root = tree('pvpResultLayer', {
    '': { size: [750, 1334] },
    mask: maskSpec(2400, 2400, 200),
    top: { position: [0, 600], components: [comp(AdaptForScreen)] },
    ...moneyBarSpecs('top/money_bar'),
    ...pill('top/$side_ads_btn', '更多', [290, -104], 130, 76, DialogColors.green, DialogColors.greenDark),
    'top/$side_ads_btn/$side_ads_badage': {
      position: [56, 30],
      components: [
        comp(Graphics, {}, (g) => {
          // Centred at [56, 30] on a 130 by 76 button, the dot of radius 12 reaches 3 units past
          // the right edge and 4 past the top.
          g.fillColor = { r: 236, g: 60, b: 50, a: 255 };
          g.circle(0, 0, 12);
          g.fill();
        }),
      ],
    },
    body: { components: [comp(AdaptForScreen)] },
    ...panel('body/$win_node', true, assets),
    ...panel('body/$fail_node', false, assets),
    'body/$role_sp': {
      position: [-170, 140],
      size: [200, 200],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'body/$dan_db': danBadgeSpec(assets, [80, 240], 120),
    'body/$dan_stars_bg': { position: [80, 90] },
    'body/$dan_stars_bg/slot': {
      components: [
        comp(Graphics, {}, (g) =>
          paintStar(g, 24, { r: 0, g: 0, b: 0, a: 60 }, { r: 180, g: 150, b: 100, a: 255 }),
        ),
      ],
    },
    'body/$dan_stars': { position: [80, 90] },
    'body/$dan_stars/star': {
      components: [
        comp(Graphics, {}, (g) =>
          paintStar(g, 24, { r: 255, g: 206, b: 60, a: 255 }, { r: 200, g: 120, b: 10, a: 255 }),
        ),
      ],
    },
    ...rewardPillSpecs('body/$double_btn', '双倍领取', [0, -200], 360, 96),
    ...rewardPillSpecs('body/$save_star_btn', '保星', [0, -200], 360, 96),
    ...pill(
      'body/$share_record_btn',
      '分享录屏',
      [0, -200],
      360,
      96,
      DialogColors.blue,
      DialogColors.blueDark,
    ),
    'body/$share_record_btn/pop': {
      position: [170, 40],
      components: [
        comp(Graphics, {}, (g) => {
          // This dot likewise overlaps the button's corner: 170 + 14 = 184 against a half width of
          // 180.
          g.fillColor = { r: 236, g: 60, b: 50, a: 255 };
          g.circle(0, 0, 14);
          g.fill();
        }),
      ],
    },
    ...pill('body/$home_btn', '回到首页', [-210, -420], 200, 90, DialogColors.grey, DialogColors.greyDark),
    ...pill('body/$retry_btn', '再来一局', [0, -420], 200, 90, DialogColors.green, DialogColors.greenDark),
    ...pill('body/$again_btn', '再战一局', [210, -420], 200, 90),
    ...vipBanner('body/$vip_win', 'VIP 双倍星星', 460),
    ...vipBanner('body/$vip_fail', 'VIP 不掉星', 460),
  });
  // Added after tree() has returned, when the nodes of the screen are all in place.
  root.addComponent(PvpResultLayer);
  return root;
}

/** The result screen's entries of the game bundle. */
export const pvpResultEntries: Record<string, AssetEntry> = {
  ...danBadgeEntries,
  'pics/pvp_result_coin': svgPicture(COIN_SVG, { width: 64, height: 64 }),
  'pics/pvp_result_gem': svgPicture(GEM_SVG, { width: 64, height: 64 }),
  'dynamic/layer/pvpResultLayer': prefab(build, {
    ...DAN_BADGE_DEPS,
    coin: ['pics/pvp_result_coin', SpriteFrame],
    gem: ['pics/pvp_result_gem', SpriteFrame],
  }),
};

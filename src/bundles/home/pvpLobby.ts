/**
 * The ranked lobby's prefabs ("dynamic/layer/worldMatchLayer" and its red-packet variant
 * "worldMatchWxLayer"), the match-found screen, the versus-open notice and the two season prize
 * tables, drawn in code on the frame's dialog look.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { repeatForever, rotateBy } from '../../engine/anim/actions';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { Overflow } from '../../engine/ui/labelLayout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { UserInfoBtn } from '../../host/overlay/UserInfoBtn';
import { buttonSpec, DialogColors, labelSpec, maskSpec } from '../../frame/ui/art/dialogArt';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { MatchSuccessLayer } from '../../versus/lobby/MatchSuccessLayer';
import { NoPvpTicketsLayer, PvpOpenLayer } from '../../versus/lobby/PvpOpenLayer';
import { WorldMatchLayer } from '../../versus/lobby/WorldMatchLayer';
import { WorldMatchPrizeLayer } from '../../versus/lobby/WorldMatchPrizeLayer';
import { WorldMatchPrizeWxLayer } from '../../versus/lobby/WorldMatchPrizeWxLayer';
import { WorldMatchWxLayer } from '../../versus/lobby/WorldMatchWxLayer';
import { dialogSpecs } from '../common/layerArt';
import { shared, type Layout } from '../common/sharedSpecs';
import { rewardPillSpecs } from '../game/dialogKit';
import { DAN_BADGE_DEPS, type DanBadgeAssets } from './danBadge';
import { tierCardSpecs } from './pvpCardArt';

const WHITE = { r: 255, g: 255, b: 255 };
/**
 * The lobby dialog's size. Places near its edges are worked out from these, for example the
 * count-down at 1060 / 2 - 96 = 434, so they follow a change of size, while the plain numbers
 * further down the dialog do not. The prize table shares the width but has its own height of 1100.
 */
const W = 680;
const H = 1060;

/**
 * Makes the two specs of a captioned button, the face at `path` and its text at `path`/Label, to
 * be spread into a larger set. The text size follows the height: a button of 100 or 90 gets 38,
 * one of 80 or 64 gets 30. Orange is the default look, so other colours have to be passed as a
 * pair of face and rim.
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
    [`${path}/Label`]: labelSpec(text, h >= 90 ? 38 : 30, WHITE, [0, 2], true),
  };
}

/**
 * Has no position of its own; the caller spreads the result and adds one.
 */
function coinIcon(): NodeProps {
  return {
    components: [
      comp(Graphics, {}, (g) => {
        // The dark disc is larger and 2 units lower than the gold one. At the top both end at 18,
        // at the bottom they end at -22 and -18, so the rim shows mostly below, like a coin's
        // thickness. The small pale disc drawn last is the shine at the upper left.
        g.fillColor = { r: 200, g: 120, b: 10, a: 255 };
        g.circle(0, -2, 20);
        g.fill();
        g.fillColor = { r: 255, g: 206, b: 60, a: 255 };
        g.circle(0, 0, 18);
        g.fill();
        g.fillColor = { r: 255, g: 240, b: 170, a: 255 };
        g.circle(-5, 5, 6);
        g.fill();
      }),
    ],
  };
}

/** A smiling face (the emoji button's picture until the emoji's own arrives). */
function paintFace(g: Graphics): void {
  // The parts are painted back to front, since a later fill covers an earlier one: face, eyes,
  // mouth.
  g.fillColor = { r: 255, g: 206, b: 60, a: 255 };
  g.circle(0, 0, 28);
  g.fill();
  g.fillColor = { r: 70, g: 40, b: 10, a: 255 };
  // Both eyes go into one path and are painted by a single fill.
  g.circle(-10, 6, 4);
  g.circle(10, 6, 4);
  g.fill();
  g.strokeColor = { r: 70, g: 40, b: 10, a: 255 };
  g.lineWidth = 3;
  g.moveTo(-12, -8);
  // The control point at y -18 lies under the two ends at -8, which bends the line downwards into
  // a smile. The curve itself gets only to -13, halfway to that point.
  g.quadraticCurveTo(0, -18, 12, -8);
  g.stroke();
}

/**
 * The place is relative to the button that carries the dot. On the 200 by 70 prize button, [70,
 * 30] is near the upper right corner, and with its radius of 13 the dot rises to 43, 8 above the
 * button's edge.
 */
function badgeDot(): NodeProps {
  return {
    position: [70, 30],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 236, g: 60, b: 50, a: 255 };
        g.circle(0, 0, 13);
        g.fill();
      }),
    ],
  };
}

/** The lobby's nodes above its tier card, the same at every build. */
const lobbyHead = shared((): Layout => ({
  ...dialogSpecs('排位赛', W, H),
  'dialog/contents/$count_down_lbl': labelSpec('大赛结束还有：', 28, DialogColors.text, [0, H / 2 - 96]),
  ...pill(
    'dialog/contents/view_prize_btn',
    '赛季奖励',
    [-200, H / 2 - 170],
    200,
    70,
    DialogColors.blue,
    DialogColors.blueDark,
  ),
  'dialog/contents/view_prize_btn/$prize_badage': badgeDot(),
  ...pill(
    'dialog/contents/rank_btn',
    '排行榜',
    [200, H / 2 - 170],
    200,
    70,
    DialogColors.blue,
    DialogColors.blueDark,
  ),
  'dialog/contents/card': { position: [60, 110] },
}));

/** The lobby's nodes after its tier card, the same at every build. */
const lobbyTail = shared((): Layout => ({
  'dialog/contents/fee': { position: [0, -110] },
  'dialog/contents/fee/caption': labelSpec('报名费', 32, DialogColors.text, [-90, 0], true),
  'dialog/contents/fee/coin': { ...coinIcon(), position: [0, 0] },
  'dialog/contents/fee/$ticket_lbl': labelSpec('1000', 36, DialogColors.title, [70, 0], true),
  // The holder of the pooled stick of the cue in use; its width is the stick's length.
  'dialog/contents/$cue_node': { position: [-165, -200], size: [240, 24] },
  'dialog/contents/cue_caption': labelSpec('当前球杆', 24, DialogColors.text, [-165, -246]),
  ...pill(
    'dialog/contents/change_cue_node',
    '换杆',
    [30, -210],
    110,
    60,
    DialogColors.green,
    DialogColors.greenDark,
  ),
  'dialog/contents/emoji_btn': {
    ...buttonSpec([210, -210], 110, 90, DialogColors.blue, DialogColors.blueDark),
  },
  'dialog/contents/emoji_btn/face': { components: [comp(Graphics, {}, (g) => paintFace(g))] },
  'dialog/contents/emoji_btn/$emoji_sp': {
    size: [64, 64],
    components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
  },
  'dialog/contents/$matching_node': { position: [0, -290], active: false },
  'dialog/contents/$matching_node/ring': {
    position: [-150, 0],
    components: [
      comp(Graphics, {}, (g) => {
        // The arc covers three quarters of a circle. The gap is what makes the spinning visible; a
        // closed ring would look still.
        g.strokeColor = DialogColors.orange;
        g.lineWidth = 6;
        g.arc(0, 0, 22, 0, Math.PI * 1.5, false);
        g.stroke();
      }),
    ],
    // One full turn each second, repeated without end. The turning is put on the ring alone, so
    // the caption beside it stays level.
    init: (n: Node) => n.runAction(repeatForever(rotateBy(1, 360))),
  },
  'dialog/contents/$matching_node/lbl': labelSpec('正在寻找对手...', 32, DialogColors.title, [20, 0], true),
  ...pill('dialog/contents/$matching_btn', '开始匹配', [0, -350], 360, 100),
  // Lower than the match button it replaces, so the searching line above stays clear of it.
  ...pill(
    'dialog/contents/$cancel_btn',
    '取消匹配',
    [0, -365],
    360,
    100,
    DialogColors.grey,
    DialogColors.greyDark,
  ),
  ...rewardPillSpecs('dialog/contents/$reward_matching_btn', '免费匹配', [0, -458], 300, 80),
}));

/** The lobby's nodes under "dialog/contents": the tier card holds the badge's assets, so only it is made per build. */
function lobbySpecs(badge: DanBadgeAssets): Layout {
  // The spread order becomes the order of the keys: `lobbyHead` brings the holder
  // `dialog/contents/card`, and only then come the card's parts under it. The card's "$" prefix
  // gives names such as `$dan_db` and `$role_sp`. The holder stands at [60, 110], so the
  // character's picture at x -210 in the card ends up at -150 in the dialog.
  return {
    ...lobbyHead(),
    ...tierCardSpecs('dialog/contents/card', '$', { withRole: true, danBadge: badge }),
    ...lobbyTail(),
  };
}

/** The red-packet lobby's own parts: the rules button and sheet, and the red packet's first notice. */
const wxLobbySpecs = shared((): Layout => {
  // This factory reads `RULES`, a `const` declared further down, so it must not run before the
  // module has been evaluated up to there. The painting functions it uses are hoisted and set no
  // such condition. The rules sheet and the red-packet notice are keyed at the root, not under the
  // dialog, so that their masks span the whole screen. Both start inactive, and the z-indexes 20
  // and 21 put the notice over the sheet if both are shown.
  const c = 'dialog/contents';
  return {
    ...pill(
      `${c}/rule_open_btn`,
      '规则',
      [-W / 2 + 70, H / 2 - 96],
      100,
      56,
      DialogColors.green,
      DialogColors.greenDark,
    ),
    $rule_node: { size: [750, 1334], active: false, zIndex: 20 },
    '$rule_node/mask': maskSpec(),
    '$rule_node/layer': {
      size: [600, 700],
      components: [comp(Graphics, {}, (g) => paintSheet(g, 600, 700))],
    },
    '$rule_node/layer/title': labelSpec('排位赛规则', 40, DialogColors.title, [0, 300], true),
    '$rule_node/layer/text': {
      position: [0, -20],
      size: [520, 520],
      color: [DialogColors.text.r, DialogColors.text.g, DialogColors.text.b],
      components: [
        comp(Label, { string: RULES, fontSize: 28, lineHeight: 42, overflow: Overflow.RESIZE_HEIGHT }),
      ],
    },
    ...pill('$rule_node/layer/rule_close_btn', '知道了', [0, -300], 240, 80),
    $redpacket_first_node: { size: [750, 1334], active: false, zIndex: 21 },
    '$redpacket_first_node/mask': maskSpec(),
    '$redpacket_first_node/layer': { size: [480, 640], components: [comp(Graphics, {}, paintRedPacket)] },
    '$redpacket_first_node/layer/title': labelSpec(
      '排位赛现金红包',
      40,
      { r: 255, g: 230, b: 160 },
      [0, 200],
      true,
    ),
    '$redpacket_first_node/layer/medal': {
      position: [0, 110],
      size: [100, 100],
      components: [comp(Graphics, {}, paintMedallion)],
    },
    '$redpacket_first_node/layer/text': labelSpec(
      '赛季结束达到超凡大师以上\n即可领取现金红包',
      28,
      WHITE,
      [0, -10],
    ),
    ...pill('$redpacket_first_node/layer/redpacket_matching_btn', '立即匹配', [0, -190], 280, 90),
    ...pill(
      '$redpacket_first_node/layer/redpacket_close_btn',
      '×',
      [210, 290],
      64,
      64,
      DialogColors.grey,
      DialogColors.greyDark,
    ),
  };
});

/** The lobby named `name` from its specs, run by `layer`. */
function buildLobby(name: string, specs: Record<string, NodeProps>, layer: typeof WorldMatchLayer): Node {
  // Serves both lobbies: the class to run is an argument, and the red-packet lobby passes a wider
  // set of specs. Those must contain `rank_btn`, which `lobbyHead` provides; without it the `!`
  // lookup gives no node and the next call throws. The layer goes on last, when the tree and the
  // button's `UserInfoBtn` are in place.
  const root = tree(name, specs);
  root.getChildByPath('dialog/contents/rank_btn')!.addComponent(UserInfoBtn);
  root.addComponent(layer);
  return root;
}

/**
 * One string without line breaks; the label on the rules sheet is 520 wide and wraps it. The
 * figures in it are mere text, so changing them here alters what players read and nothing else in
 * this module.
 */
const RULES =
  '1.玩家进入最强王者段位后，系统会每天进行一次检验，如果当天没有排位赛行为，系统会扣除玩家3个星星。 2.排行榜只显示前30名最强王者名单。 3.最强王者在赛季结束后，重置为荣耀黄金V段位，超凡大师重置为秩序白银V段位，璀璨钻石重置为英勇黄铜V段位。';

/**
 * Paints a panel centred on its node. The edge goes first and sticks out 6 units all round, so a
 * 600 by 700 sheet covers 612 by 712, slightly more than the node's own size. The outer corner
 * radius is 30 + 6 = 36, which keeps the border equally wide round the corners.
 */
function paintSheet(g: Graphics, w: number, h: number): void {
  g.fillColor = DialogColors.panelEdge;
  g.roundRect(-w / 2 - 6, -h / 2 - 6, w + 12, h + 12, 36);
  g.fill();
  g.fillColor = DialogColors.panel;
  g.roundRect(-w / 2, -h / 2, w, h, 30);
  g.fill();
}

/**
 * Unlike `paintSheet` this takes no size: it is drawn for nodes of 480 by 640, the size both
 * notices give their `layer`, and a change there has to be made here too. The border lies inside
 * that size, with the brighter face 8 units in from each side.
 */
function paintRedPacket(g: Graphics): void {
  g.fillColor = { r: 150, g: 20, b: 20, a: 255 };
  g.roundRect(-240, -320, 480, 640, 40);
  g.fill();
  g.fillColor = { r: 220, g: 52, b: 44, a: 255 };
  g.roundRect(-232, -312, 464, 624, 34);
  g.fill();
}

/** The red packet's gold medallion, centred on its node. */
function paintMedallion(g: Graphics): void {
  // The gold disc is 100 across, just filling its 100 by 100 node, and the red one on top leaves a
  // gold ring 14 wide.
  g.fillColor = { r: 250, g: 200, b: 90, a: 255 };
  g.circle(0, 0, 50);
  g.fill();
  g.fillColor = { r: 200, g: 40, b: 30, a: 255 };
  g.circle(0, 0, 36);
  g.fill();
}

/** A seat's sheet on the match-found screen. */
function seatSheet(y: number): NodeProps {
  // The seats stand at y 250 and -250. Each is 420 high with a 6-unit edge, so the upper one ends
  // at 34 and the lower one starts at -34, with the "VS" centred between them.
  return {
    position: [0, y],
    size: [520, 420],
    components: [comp(Graphics, {}, (g) => paintSheet(g, 520, 420))],
  };
}

/** The match-found screen's nodes round its two tier cards, the same at every build. */
const matchSuccessSpecs = shared((): Record<'head' | 'middle' | 'tail', Layout> => ({
  head: {
    '': { size: [750, 1334] },
    mask: maskSpec(2400, 2400, 236),
    title: labelSpec('匹配成功', 56, { r: 255, g: 226, b: 150 }, [0, 540], true),
    $mine_node: seatSheet(250),
  },
  middle: {
    vs: labelSpec('VS', 80, { r: 255, g: 120, b: 60 }, [0, 0], true),
    $oppo_node: seatSheet(-250),
  },
  tail: { $price_lbl: labelSpec('', 32, WHITE, [0, -520], true) },
}));

/**
 * Both seats get the same card, differing only in the node it hangs under, so the part names
 * repeat and have to be looked up within their own seat. With `badge` 130 and `y` 40 the badge's
 * centre comes to 40 + 65 + 10 = 115 and the nickname to 40 - 160 = -120. The character's feet at
 * -190 stand 20 above the sheet's lower edge at -210. `roleModel` is given in place of `withRole`,
 * so the card has a model holder and no still picture.
 */
function buildMatchSuccess(badge: DanBadgeAssets): Node {
  const card = (side: 'mine' | 'oppo'): Layout =>
    tierCardSpecs(`$${side}_node`, '_', {
      badge: 130,
      x: 70,
      y: 40,
      withNick: true,
      danBadge: badge,
      roleModel: { position: [-165, -190], scale: 1.1 },
    });
  // The fixed specs come in three groups because the cards go between them: `$mine_node` from the
  // head precedes its card's parts, and `$oppo_node` from the middle precedes the other's.
  const { head, middle, tail } = matchSuccessSpecs();
  const root = tree('matchSuccessLayer', { ...head, ...card('mine'), ...middle, ...card('oppo'), ...tail });
  root.addComponent(MatchSuccessLayer);
  return root;
}

/**
 * The buttons are 220 wide at x 120 and -120, which leaves a gap of 20 between them. At 90 high
 * they get the larger caption from `pill`.
 */
function buildPvpOpen(): Node {
  const root = tree('pvpOpenLayer', {
    ...dialogSpecs('排位赛开启', 600, 560),
    'dialog/contents/text': labelSpec(
      '排位赛已开启!\n和其他玩家一决高下吧',
      34,
      DialogColors.text,
      [0, 60],
      true,
    ),
    ...pill('dialog/contents/ok_btn', '去看看', [120, -170], 220, 90),
    ...pill(
      'dialog/contents/cancel_btn',
      '以后再说',
      [-120, -170],
      220,
      90,
      DialogColors.grey,
      DialogColors.greyDark,
    ),
  });
  root.addComponent(PvpOpenLayer);
  return root;
}

/** A prize-table row: badge, prizes or buttons, title. */
function rowSpecs(path: string, wx: boolean): Record<string, NodeProps> {
  // The painted plate is 112 high in a row of 120, so neighbouring rows set 120 apart would show a
  // gap of 8 between plates.
  const out: Record<string, NodeProps> = {
    [path]: {
      size: [620, 120],
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 240, g: 226, b: 200, a: 255 };
          g.roundRect(-310, -56, 620, 112, 20);
          g.fill();
        }),
      ],
    },
    [`${path}/_dan_sp`]: {
      position: [-250, 0],
      size: [100, 100],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    [`${path}/_honor_title_sp`]: {
      position: [230, 0],
      size: [120, 60],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    // The tier's name where it has no honour title.
    [`${path}/_dan_name_lbl`]: labelSpec('', 26, DialogColors.text, [230, 0], true),
  };
  // The two tables differ in the middle of the row. The red-packet one gets two buttons, spanning
  // x -105 to 65 and 85 to 195; the plain one shows the prizes at once in a `PrizePanel`, whose
  // spacing of 150 shrinks to 90 at the scale of 0.6.
  if (wx) {
    Object.assign(
      out,
      pill(`${path}/_prize_item`, '查看奖励', [-20, 0], 170, 64, DialogColors.blue, DialogColors.blueDark),
    );
    Object.assign(
      out,
      pill(
        `${path}/_redpacket_item`,
        '红包',
        [140, 0],
        110,
        64,
        { r: 220, g: 52, b: 44, a: 255 },
        { r: 150, g: 20, b: 20, a: 255 },
      ),
    );
  } else
    out[`${path}/_item_list`] = {
      position: [10, 0],
      scale: 0.6,
      components: [comp(PrizePanel, { spacing: 150 })],
    };
  return out;
}

/**
 * Builds either season prize table. `list` holds the path of the rows' parent, which lies deeper
 * in the red-packet table because of its scroll view. The same value is used for the spec, for the
 * row under it and for the lookup after the build, so the three cannot drift apart.
 */
function buildPrizeTable(wx: boolean): Node {
  const c = 'dialog/contents';
  const list = wx ? `${c}/$scrollview_node/view/$dan_list_node` : `${c}/$list_node`;
  const specs: Record<string, NodeProps> = {
    ...dialogSpecs('赛季奖励', W, 1100),
    [`${c}/$count_down_lbl`]: labelSpec('大赛结束还有：', 28, DialogColors.text, [0, 470]),
  };
  // The scroll view and its `view` go in ahead of `list`, which lies below them in this table, so
  // that parents are listed before children.
  if (wx) {
    specs[`${c}/$scrollview_node`] = { position: [0, -30], size: [640, 880] };
    specs[`${c}/$scrollview_node/view`] = {};
  }
  specs[list] = { position: [0, 0] };
  // Just one row is specified, whatever the number of tiers.
  Object.assign(specs, rowSpecs(`${list}/row`, wx));
  if (wx) {
    // Both pop-ups hang from the root and start inactive, with z-indexes 10 and 11, so the red
    // packet lies over the prize list.
    Object.assign(specs, {
      $prize_node: { active: false, zIndex: 10 },
      '$prize_node/layer': {
        size: [520, 160],
        components: [comp(Graphics, {}, (g) => paintSheet(g, 520, 160))],
      },
      '$prize_node/layer/$prize_list_node': { scale: 0.7, components: [comp(PrizePanel, { spacing: 150 })] },
      $redpacket_node: { size: [750, 1334], active: false, zIndex: 11 },
      '$redpacket_node/mask': maskSpec(),
      '$redpacket_node/layer': { size: [480, 640], components: [comp(Graphics, {}, paintRedPacket)] },
      '$redpacket_node/layer/medal': {
        position: [0, 120],
        size: [100, 100],
        components: [comp(Graphics, {}, paintMedallion)],
      },
      '$redpacket_node/layer/$redpacket_title_node': { position: [0, 210] },
      '$redpacket_node/layer/$redpacket_value_node': { position: [0, 20] },
      '$redpacket_node/layer/$redpacket_count_down_lbl': labelSpec('', 26, WHITE, [0, -120]),
      ...pill('$redpacket_node/layer/redpacket_close_btn', '知道了', [0, -230], 220, 80),
    });
    // Each key becomes a node name, used once under the title holder and once under the value
    // holder, so a packet's title and sum are found by the same key. All three titles share one
    // spot, as do the sums, so the packet is readable only when a single key's pair is left
    // active.
    const names: Record<string, [string, string]> = {
      '4': ['超凡大师红包', '1元'],
      '5': ['璀璨钻石红包', '3元'],
      '6': ['最强王者红包', '10元'],
    };
    for (const [k, [t, v]] of Object.entries(names)) {
      specs[`$redpacket_node/layer/$redpacket_title_node/${k}`] = labelSpec(
        t,
        38,
        { r: 255, g: 230, b: 160 },
        [0, 0],
        true,
      );
      specs[`$redpacket_node/layer/$redpacket_value_node/${k}`] = labelSpec(
        v,
        72,
        { r: 255, g: 230, b: 160 },
        [0, 0],
        true,
      );
    }
  }
  const root = tree(wx ? 'worldMatchPrizeWxLayer' : 'worldMatchPrizeLayer', specs);
  // The row is the list's only child here, hence index 0. At 380 its plate reaches up to 436 in
  // the plain table, under the count-down line at 470; in the other table the scroll view's own
  // -30 lowers it to 350.
  root.getChildByPath(list)?.children[0]?.setPosition(0, 380);
  if (wx) root.addComponent(WorldMatchPrizeWxLayer);
  else root.addComponent(WorldMatchPrizeLayer);
  // Only the red-packet table has a `$scrollview_node`. The component is added to the built node,
  // after the layer's own, rather than through the specs.
  if (wx) root.getChildByPath(`${c}/$scrollview_node`)?.addComponent(ScrollView);
  return root;
}

/** The lobby's entries of the home bundle. */
export const pvpLobbyEntries: Record<string, AssetEntry> = {
  'dynamic/layer/worldMatchLayer': prefab(
    (d) => buildLobby('worldMatchLayer', lobbySpecs(d), WorldMatchLayer),
    DAN_BADGE_DEPS,
  ),
  'dynamic/layer/worldMatchWxLayer': prefab(
    (d) => buildLobby('worldMatchWxLayer', { ...lobbySpecs(d), ...wxLobbySpecs() }, WorldMatchWxLayer),
    DAN_BADGE_DEPS,
  ),
  'dynamic/layer/matchSuccessLayer': prefab(buildMatchSuccess, DAN_BADGE_DEPS),
  'dynamic/layer/pvpOpenLayer': prefab(buildPvpOpen),
  'dynamic/layer/worldMatchPrizeLayer': prefab(() => buildPrizeTable(false)),
  'dynamic/layer/worldMatchPrizeWxLayer': prefab(() => buildPrizeTable(true)),
};

/** Keeps the empty layer class registered with the others. */
export const pvpEmptyLayers = [NoPvpTicketsLayer];

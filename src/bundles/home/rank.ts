/** The leaderboard layer of the home bundle: three tabs, the friends' canvas, the world and tier boards with their rows, drawn in code. */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab } from '../../engine/assets/entries';
import type { Node } from '../../engine/core/Node';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { SizeMode, Sprite } from '../../engine/ui/Sprite';
import { Sub } from '../../frame/sub/Sub';
import { UserInfoBtn } from '../../host/overlay/UserInfoBtn';
import { labelSpec } from '../../level/ui/levelArt';
import { RankItem } from '../../versus/rank/RankItem';
import { RankLayer } from '../../versus/rank/RankLayer';
import { dialogSpecs } from '../game/dialogKit';
import { avatarSpecs, Colors, listSpecs, paintRound, setCell, tabSpecs, textSpec } from './retentionArt';

/**
 * Node positions below are offsets from the centre, with y up: `H / 2 - 120` is 440, near the top
 * edge at 560.
 */
const W = 690;
const H = 1120;
const ROW_W = 620;
const ROW_H = 110;
/**
 * Column x positions shared by the board headers and the rows, so titles stand over their values.
 * `name` is a left edge and `score` a right edge, because those texts are anchored at 0 and 1; the
 * others are centres.
 */
const COLS = { rank: -250, avatar: -140, name: -80, score: 250 };

/**
 * Filled by the first row built and kept afterwards; later calls hand out the same array, so
 * changing it would affect every row that holds it.
 */
let medals: SpriteFrame[] | null = null;
/** The gold, silver and bronze medals with their place. */
function medalFrames(): SpriteFrame[] {
  // The order matters: the index becomes the printed place, so the first pair is drawn with "1"
  // and the third with "3".
  medals ??= [
    ['#ffd23f', '#b07800'],
    ['#d9e2ec', '#7b8794'],
    ['#f0a868', '#93501c'],
  ].map(([face, rim], i) => {
    const tex = Texture2D.fromDrawing(72, 80, (ctx) => {
      // The ribbon goes first because the disc must cover its lower end: it reaches y = 34, while
      // the disc starts at 50 - 27 = 23 (canvas y runs down).
      ctx.fillStyle = '#e63946';
      ctx.beginPath();
      ctx.moveTo(18, 0);
      ctx.lineTo(30, 34);
      ctx.lineTo(42, 34);
      ctx.lineTo(54, 0);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = rim;
      ctx.beginPath();
      ctx.arc(36, 50, 27, 0, Math.PI * 2);
      ctx.fill();
      // The smaller face over the rim disc leaves a ring 27 - 22 = 5 pixels wide.
      ctx.fillStyle = face;
      ctx.beginPath();
      ctx.arc(36, 50, 22, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = rim;
      ctx.font = 'bold 26px Arial, sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(i + 1), 36, 51);
    });
    return new SpriteFrame(tex);
  });
  return medals;
}

/** A row (or the player's own row, `mine`) with the closing picture below the last row. */
function buildRow(name: string, mine: boolean): Node {
  const fill = mine ? { r: 255, g: 222, b: 160, a: 255 } : Colors.row;
  // The keys are child paths, and the lookups after the tree is built repeat them, so rename both
  // together. Medal and place number share one spot at `COLS.rank`.
  const row = tree(name, {
    '': { size: [ROW_W, ROW_H] },
    normal: {
      components: [comp(Graphics, {}, (g) => paintRound(g, ROW_W - 8, ROW_H - 12, 20, fill, Colors.rowEdge))],
    },
    'normal/medal': {
      position: [COLS.rank, 0],
      size: [58, 64],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    },
    'normal/rank': labelSpec('', 32, Colors.title, [COLS.rank, 0], true),
    ...avatarSpecs('normal/avatar_bg', [COLS.avatar, 0], 36),
    'normal/nick': textSpec('', 28, Colors.title, [COLS.name, 0], true, 0),
    'normal/score': textSpec('', 28, Colors.orangeDark, [COLS.score, 0], true, 1),
    last: {},
    'last/line': {
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = Colors.rowEdge;
          // The two strokes span -260 to -90 and 90 to 260, leaving a gap of 180 for the text
          // between them.
          g.fillRect(-260, -1, 170, 3);
          g.fillRect(90, -1, 170, 3);
        }),
      ],
    },
    'last/text': labelSpec('没有更多了', 26, Colors.grey, [0, 0]),
  });
  // Wired by hand once the nodes exist. A wrong path behind a `!` throws here while the layer is
  // being built, whereas a missing `normal` or `last` would just leave null.
  const item = row.addComponent(RankItem);
  item.normalNode = row.getChildByName('normal');
  item.lastNode = row.getChildByName('last');
  item.rankSp = row.getChildByPath('normal/medal')!.getComponent(Sprite);
  item.rankLbl = row.getChildByPath('normal/rank')!.getComponent(Label);
  // The `clip/avatar` part of this path comes from `avatarSpecs`, which nests the picture under
  // its round mask.
  item.avatarSp = row.getChildByPath('normal/avatar_bg/clip/avatar')!.getComponent(Sprite);
  item.nickLbl = row.getChildByPath('normal/nick')!.getComponent(Label);
  item.scoreLbl = row.getChildByPath('normal/score')!.getComponent(Label);
  item.rankSfList = medalFrames();
  // A fresh row starts with its closing part hidden.
  if (item.lastNode) item.lastNode.active = false;
  return row;
}

/**
 * Specs for one board, keyed by full path so that two boards can be spread into the same tree
 * without clashing. The list is 680 high around y = -40, so it runs from 300 down to -380, with
 * the header above it at 360. Its cell template and the player's own row are added after the tree
 * is built.
 */
function boardSpecs(path: string, scoreTitle: string): Record<string, NodeProps> {
  return {
    [path]: { size: [W, H] },
    [`${path}/head`]: { position: [0, H / 2 - 200] },
    [`${path}/head/rank`]: labelSpec('名次', 26, Colors.text, [COLS.rank, 0], true),
    [`${path}/head/avatar`]: labelSpec('头像', 26, Colors.text, [COLS.avatar, 0], true),
    [`${path}/head/nick`]: textSpec('昵称', 26, Colors.text, [COLS.name, 0], true, 0),
    [`${path}/head/score`]: textSpec(scoreTitle, 26, Colors.text, [COLS.score, 0], true, 1),
    ...listSpecs(`${path}/list`, [0, -40], ROW_W + 10, 680),
  };
}

function buildRankLayer(): Node {
  const C = 'dialog/contents';
  const root = tree('rankLayer', {
    ...dialogSpecs('排行榜', W, H),
    [`${C}/tabNode`]: { position: [0, H / 2 - 120] },
    ...tabSpecs(`${C}/tabNode/item1`, '好友', [-210, 0], 190),
    ...tabSpecs(`${C}/tabNode/item2`, '世界', [0, 0], 190),
    ...tabSpecs(`${C}/tabNode/item3`, '段位', [210, 0], 190),
    [`${C}/friendPnl`]: { size: [W, H] },
    [`${C}/friendPnl/frame`]: {
      position: [0, -40],
      components: [
        comp(Graphics, {}, (g) => paintRound(g, ROW_W, 860, 24, { r: 250, g: 240, b: 222, a: 255 })),
      ],
    },
    [`${C}/friendPnl/sub`]: { position: [0, -40], size: [ROW_W, 860], components: [comp(Sub)] },
    ...boardSpecs(`${C}/worldPnl`, '关卡数'),
    ...boardSpecs(`${C}/danPnl`, '段位'),
    // What an empty board says, set by the layer.
    [`${C}/friendPnl/empty`]: labelSpec('', 30, Colors.grey, [0, 160]),
    [`${C}/worldPnl/empty`]: labelSpec('', 30, Colors.grey, [0, 160]),
    [`${C}/danPnl/empty`]: labelSpec('', 30, Colors.grey, [0, 160]),
  });
  // The friends' panel is left out because it has a `Sub` canvas instead of a list. Each board
  // gets its own template, which is handed to the list view and not added to the tree here.
  // `setCell` does nothing if the path is wrong, so a mistyped list path would fail silently.
  for (const p of ['worldPnl', 'danPnl']) {
    setCell(root, `${C}/${p}/list`, buildRow('rankItem', false));
    const mine = buildRow('mine', true);
    // This gives y = -470, so the 110-high row spans -415 to -525: below the list's end at -380
    // and inside the panel's edge at -560.
    mine.setPosition(0, -H / 2 + 90);
    root.getChildByPath(`${C}/${p}`)!.addChild(mine);
  }
  root.getChildByPath(`${C}/tabNode/item2`)!.addComponent(UserInfoBtn);
  // Attached last, when the panels, templates and own rows are already in place.
  root.addComponent(RankLayer);
  return root;
}

/** The leaderboard entry of the home bundle. */
export const rankEntries: Record<string, AssetEntry> = {
  'dynamic/layer/rankLayer': prefab(buildRankLayer),
};

/**
 * The versus scene's own drawn parts: the seat cards (avatar with its default picture, turn time
 * bar, countdown box, emoji bubble, target row), the turn banners and the bar painter the time
 * bar's fill uses. Everything is drawn in code.
 */
import { comp, node } from '../../engine/assets/build';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { IColorLike } from '../../engine';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { PvpObjectsPanel } from '../../versus/ui/PvpObjectsPanel';
import { PvpPlayerUi } from '../../versus/ui/PvpPlayerUi';
import { PvpTurnUi } from '../../versus/ui/PvpTurnUi';

/** Size of a seat card. */
export const SEAT_CARD = { width: 350, height: 176 };
/**
 * Length of a full time bar. The track is built 8 longer, which leaves a margin of 4 units at both
 * ends.
 */
const BAR_LENGTH = 196;

/** The colours of the two seats. */
export const SeatColors = {
  mine: { r: 64, g: 150, b: 255, a: 255 },
  oppo: { r: 255, g: 96, b: 84, a: 255 },
} as const;

/** Repaints a rounded fill of the node's present size whenever the size changes. */
@registerClass('PvpBarFill')
export class PvpBarFill extends Component {
  /**
   * Read only while painting, so a new colour shows at the next size change and not before.
   */
  color: IColorLike = { r: 255, g: 255, b: 255, a: 255 };
  /**
   * No real size is negative, so the first lateUpdate always sees a change and paints.
   */
  private _w = -1;
  private _h = -1;

  /**
   * Polls the node's size once a frame, so whatever resizes the bar needs no link to this painter.
   * An unchanged size costs two comparisons and no drawing.
   */
  protected override lateUpdate(): void {
    const n = this.node;
    if (n.width === this._w && n.height === this._h) return;
    this._w = n.width;
    this._h = n.height;
    // The seat card builds the bar without a Graphics, so the first paint adds one and later
    // paints reuse it.
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    g.clear();
    // The old fill is cleared before this return, so a bar that has run down to zero leaves
    // nothing on screen.
    if (n.width <= 0) return;
    g.fillColor = this.color;
    // The left edge follows the horizontal anchor: with anchor 0 the fill starts at x = 0 and
    // grows to the right. Vertically the fill is centred, which fits an anchor of 0.5. The radius
    // is capped by half the width too, so a sliver 4 wide and 14 high gets radius 2 instead of 7.
    g.roundRect(-n.width * n.anchorX, -n.height / 2, n.width, n.height, Math.min(n.height / 2, n.width / 2));
    g.fill();
  }
}

/**
 * Paints from back to front: a shadow 5 units lower, the face over it, then the rim in the seat's
 * colour.
 */
function paintCard(g: Graphics, rim: IColorLike): void {
  const { width: w, height: h } = SEAT_CARD;
  g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
  g.roundRect(-w / 2, -h / 2 - 5, w, h, 26);
  g.fill();
  g.fillColor = { r: 20, g: 44, b: 62, a: 235 };
  g.roundRect(-w / 2, -h / 2, w, h, 26);
  g.fill();
  g.strokeColor = rim;
  g.lineWidth = 4;
  // The path is inset by half the line width, so the 4 unit stroke stays within the card's edge.
  // The radius drops from 26 to 24 to run parallel to the outer corner.
  g.roundRect(-w / 2 + 2, -h / 2 + 2, w - 4, h - 4, 24);
  g.stroke();
}

/** The default avatar: a light silhouette in a ring (the avatar sprite covers it when it has a picture). */
function paintAvatar(g: Graphics, rim: IColorLike): void {
  // The rim disc of radius 52 shows only as a ring 6 wide, because the light disc of radius 46 is
  // painted over it. That inner disc sets the 92 unit size of the picture and its clip in
  // buildSeatCard.
  g.fillColor = rim;
  g.circle(0, 0, 52);
  g.fill();
  g.fillColor = { r: 222, g: 234, b: 242, a: 255 };
  g.circle(0, 0, 46);
  g.fill();
  g.fillColor = { r: 120, g: 150, b: 175, a: 255 };
  g.circle(0, 10, 17);
  g.fill();
  g.roundRect(-28, -36, 56, 32, 16);
  g.fill();
}

/**
 * Only r, g and b of the colour are passed on; alpha is dropped. The line height is 1.25 times the
 * font size, rounded: 52 gives 65.
 */
function label(text: string, size: number, color: IColorLike, pos: [number, number], bold = true): Node {
  return node('lbl', {
    position: pos,
    color: [color.r, color.g, color.b],
    components: [
      comp(Label, { string: text, fontSize: size, lineHeight: Math.round(size * 1.25), enableBold: bold }),
    ],
  });
}

/** One seat card; `mine` is the player's (avatar on the left), else the computer's (avatar on the right). */
export function buildSeatCard(mine: boolean): Node {
  const rim = mine ? SeatColors.mine : SeatColors.oppo;
  const s = mine ? -1 : 1;
  // The avatar side and the bar side mirror each other: the player's card gets ax = -112 and px =
  // 50, the other card 112 and -50. On the player's card the ring ends at x = -60 and the time
  // track begins at -52, so they clear each other by 8.
  const ax = s * 112;
  const px = -s * 50;
  const card = node(mine ? 'mine_card' : 'oppo_card', {
    size: [SEAT_CARD.width, SEAT_CARD.height],
    components: [comp(Graphics, {}, (g) => paintCard(g, rim))],
  });
  const avatar = node('avatar', {
    position: [ax, 10],
    components: [comp(Graphics, {}, (g) => paintAvatar(g, rim))],
  });
  // A loaded picture is square: it is clipped to the ring's inner disc.
  const clip = node('clip', { size: [92, 92], components: [comp(Mask, { type: MaskType.ELLIPSE })] });
  const pic = node('pic', { size: [92, 92], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })] });
  clip.addChild(pic);
  avatar.addChild(clip);
  card.addChild(avatar);
  const caption = label(mine ? '我' : '对手', 26, { r: 230, g: 240, b: 248, a: 255 }, [ax, -62]);
  caption.name = 'caption';
  card.addChild(caption);
  // Lies exactly over the avatar and is added after it. It starts both inactive and at opacity 0,
  // so showing it takes both values.
  const box = node('count_down', {
    position: [ax, 10],
    active: false,
    opacity: 0,
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 22, g: 26, b: 40, a: 245 };
        g.circle(0, 0, 50);
        g.fill();
        g.strokeColor = { r: 255, g: 210, b: 80, a: 255 };
        g.lineWidth = 5;
        g.circle(0, 0, 47);
        g.stroke();
      }),
    ],
  });
  const digit = label('10', 52, { r: 255, g: 226, b: 120, a: 255 }, [0, 2]);
  box.addChild(digit);
  card.addChild(box);
  const track = node('time_track', {
    position: [px, 48],
    size: [BAR_LENGTH + 8, 22],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 120 };
        g.roundRect(-(BAR_LENGTH + 8) / 2, -11, BAR_LENGTH + 8, 22, 11);
        g.fill();
      }),
    ],
  });
  // Anchored at its left end, so a change of width moves only the right end.
  const bar = node('bar', {
    position: [-BAR_LENGTH / 2, 0],
    anchor: [0, 0.5],
    size: [BAR_LENGTH, 14],
    components: [
      comp(Sprite, { sizeMode: SizeMode.CUSTOM }),
      comp(PvpBarFill, { color: { r: 255, g: 214, b: 90, a: 255 } }),
    ],
  });
  track.addChild(bar);
  const pb = track.addComponent(ProgressBar);
  pb.totalLength = BAR_LENGTH;
  pb.barSprite = bar.getComponent(Sprite);
  pb.progress = 0;
  card.addChild(track);
  const panelNode = node('objects', { position: [px, -28], scale: 0.86 }, node('balls'), node('ticks'));
  const panel = panelNode.addComponent(PvpObjectsPanel);
  panel.ballsNode = panelNode.getChildByName('balls');
  panel.ticksNode = panelNode.getChildByName('ticks');
  panel.ballRadius = 16;
  // Only the ball row is told to mirror. The seven slots run from 108 down to -108 and are
  // symmetric, so the same drawing serves both seats.
  panel.ballMirror = !mine;
  panelNode.addChild(
    node('slots', {
      zIndex: -1,
      components: [
        comp(Graphics, {}, (g) => {
          g.fillColor = { r: 255, g: 255, b: 255, a: 26 };
          // All seven circles go into one path and are filled together. A step of 36 with radius
          // 16 leaves 4 units between neighbours.
          for (let k = 0; k < 7; k++) g.circle(108 - 36 * k, 0, 16);
          g.fill();
        }),
      ],
    }),
  );
  card.addChild(panelNode);
  const bubble = node('emoji', { position: [ax, 120], size: [96, 96] });
  bubble.addComponent(Graphics).fillColor = { r: 255, g: 255, b: 255, a: 235 };
  const bg = bubble.getComponent(Graphics)!;
  bg.roundRect(-48, -40, 96, 88, 24);
  bg.fill();
  bubble.addChild(node('sp', { size: [72, 72], components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })] }));
  card.addChild(bubble);
  // The card's logic gets direct references to the parts built above, so moving a part within the
  // card does not break these links.
  const ui = card.addComponent(PvpPlayerUi);
  ui.avatarSp = pic.getComponent(Sprite);
  ui.objectsPanel = panel;
  ui.timeProgress = pb;
  ui.emojiDialog = bubble;
  ui.countDownNode = box;
  ui.countDownLbl = digit.getComponent(Label);
  return card;
}

/**
 * A pill with fully round ends. The gloss strip is h / 2 - 10 high, so h must be above 20: a
 * height of 96 gives a strip of 38 with radius 19.
 */
function plate(name: string, w: number, h: number, face: IColorLike): Node {
  return node(name, {
    size: [w, h],
    components: [
      comp(Graphics, {}, (g) => {
        g.fillColor = { r: 0, g: 0, b: 0, a: 110 };
        g.roundRect(-w / 2, -h / 2 - 6, w, h, h / 2);
        g.fill();
        g.fillColor = face;
        g.roundRect(-w / 2, -h / 2, w, h, h / 2);
        g.fill();
        g.fillColor = { r: 255, g: 255, b: 255, a: 50 };
        g.roundRect(-w / 2 + 10, 4, w - 20, h / 2 - 10, (h / 2 - 10) / 2);
        g.fill();
      }),
    ],
  });
}

/** The turn banner of a seat: the turn plate, the tier plate with badge and name, the character. */
export function buildTurnBanner(mine: boolean): Node {
  const rim = mine ? SeatColors.mine : SeatColors.oppo;
  const banner = node(mine ? 'mine_turn' : 'oppo_turn', { active: false, zIndex: 30 });
  const turn = plate('$turn_node', 440, 96, rim);
  // At y = 40 this plate covers -8 to 88, and the tier plate at y = -64 covers -106 to -22, so the
  // two stay 14 apart.
  turn.setPosition(0, 40);
  turn.addChild(label(mine ? '轮到你了' : '对手回合', 44, { r: 255, g: 255, b: 255, a: 255 }, [40, 0]));
  const dan = plate('$dan_node', 360, 84, { r: 24, g: 40, b: 58, a: 240 });
  dan.setPosition(0, -64);
  dan.addChild(
    node('$dan_sp', {
      position: [-126, 0],
      size: [92, 92],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    }),
  );
  dan.addChild(
    node('$dan_lbl', {
      position: [30, 0],
      color: [255, 226, 150],
      components: [comp(Label, { string: '', fontSize: 34, lineHeight: 42, enableBold: true })],
    }),
  );
  // Sits at the same position as $dan_lbl, so the two texts would overlap if both were shown; this
  // one starts hidden.
  const title = label('最强王者', 34, { r: 255, g: 200, b: 90, a: 255 }, [30, 0]);
  title.name = '$dan6_title';
  title.active = false;
  dan.addChild(title);
  const role = node('$role_sp', {
    position: [-150, 40],
    size: [150, 150],
    components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
  });
  banner.addChild(turn);
  banner.addChild(dan);
  banner.addChild(role);
  const ui = banner.addComponent(PvpTurnUi);
  // The only field set here. Unlike the seat card, the banner hands its component no node
  // references.
  ui.isLeft = mine;
  return banner;
}

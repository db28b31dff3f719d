/**
 * The drawn tier card of the versus screens (lobby, match-found, result): the tier badge (the
 * animated `dan_db` when the badge's assets are given, else the still `dan_sp`), the tier name or
 * the top tier's title, the rank line, the star row with its empty slots, the many-stars display
 * and the character (a picture, or the holder of the animated model), as node specs named with a
 * binding prefix.
 */
import { comp, type NodeProps } from '../../engine/assets/build';
import type { IColorLike } from '../../engine';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { type DanBadgeAssets, danBadgeSpec } from './danBadge';

/** Paints a five-pointed star of radius r. */
export function paintStar(g: Graphics, r: number, fill: IColorLike, rim?: IColorLike): void {
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    const x = Math.cos(a) * rr;
    const y = Math.sin(a) * rr;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.close();
  g.fillColor = fill;
  g.fill();
  if (rim) {
    g.strokeColor = rim;
    g.lineWidth = 3;
    g.stroke();
  }
}

const lbl = (
  text: string,
  size: number,
  color: [number, number, number],
  pos: [number, number],
): NodeProps => ({
  position: pos,
  color,
  components: [
    comp(Label, { string: text, fontSize: size, lineHeight: Math.round(size * 1.25), enableBold: true }),
  ],
});

/** The card's specs under `path`, each part named `p` + its card name (p is "$" or "_"). */
export function tierCardSpecs(
  path: string,
  p: string,
  o: {
    badge?: number;
    x?: number;
    y?: number;
    withRole?: boolean;
    withNick?: boolean;
    dark?: boolean;
    /** The animated badge's assets: the card gets `dan_db` instead of `dan_sp`. */
    danBadge?: DanBadgeAssets;
    /** The animated character's holder: feet at this point, drawn at this scale. */
    roleModel?: { position: [number, number]; scale: number };
  } = {},
): Record<string, NodeProps> {
  const badge = o.badge ?? 170;
  const x = o.x ?? 0;
  const y = o.y ?? 0;
  const text: [number, number, number] = o.dark ? [255, 236, 190] : [120, 62, 8];
  const sub: [number, number, number] = o.dark ? [220, 230, 240] : [88, 70, 48];
  const out: Record<string, NodeProps> = {
    ...(o.danBadge
      ? { [`${path}/${p}dan_db`]: danBadgeSpec(o.danBadge, [x, y + badge / 2 + 10], badge) }
      : {
          [`${path}/${p}dan_sp`]: {
            position: [x, y + badge / 2 + 10],
            size: [badge, badge],
            components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
          },
        }),
    [`${path}/${p}dan_lbl`]: lbl('', 40, text, [x, y - 12]),
    [`${path}/${p}dan6_title`]: { ...lbl('最强王者', 40, [236, 120, 20], [x, y - 12]), active: false },
    [`${path}/${p}dan_stars_bg`]: { position: [x, y - 66] },
    [`${path}/${p}dan_stars_bg/slot`]: {
      components: [
        comp(Graphics, {}, (g) =>
          paintStar(g, 24, { r: 0, g: 0, b: 0, a: 60 }, { r: 180, g: 150, b: 100, a: 255 }),
        ),
      ],
    },
    [`${path}/${p}dan_stars`]: { position: [x, y - 66] },
    [`${path}/${p}dan_stars/star`]: {
      components: [
        comp(Graphics, {}, (g) =>
          paintStar(g, 24, { r: 255, g: 206, b: 60, a: 255 }, { r: 200, g: 120, b: 10, a: 255 }),
        ),
      ],
    },
    [`${path}/${p}dan_huge_stars`]: { position: [x, y - 66], active: false },
    [`${path}/${p}dan_huge_stars/star`]: {
      position: [-34, 0],
      components: [
        comp(Graphics, {}, (g) =>
          paintStar(g, 26, { r: 255, g: 206, b: 60, a: 255 }, { r: 200, g: 120, b: 10, a: 255 }),
        ),
      ],
    },
    [`${path}/${p}dan_huge_stars/${p}dan_star_lbl`]: lbl('X0', 38, text, [30, 0]),
    [`${path}/${p}rank_lbl`]: {
      ...lbl('', 28, sub, [x, y - 116]),
      components: [comp(Label, { string: '', fontSize: 28, lineHeight: 34 })],
    },
  };
  if (o.withNick) out[`${path}/${p}nick_lbl`] = lbl('', 32, text, [x, y - 160]);
  if (o.withRole)
    out[`${path}/${p}role_sp`] = {
      position: [-210, y + 40],
      size: [170, 170],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM })],
    };
  if (o.roleModel)
    out[`${path}/${p}role_db_node`] = { position: o.roleModel.position, scale: o.roleModel.scale };
  return out;
}

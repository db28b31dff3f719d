/** How the table's controls look on the player's and on the computer's turn. */
import type { PvpStage } from '../rule/PvpStage';

/**
 * The power bar, spin button and tuning bar at full (player) or half (computer) opacity, and the
 * power display's vibration, full-power halo and moving cue picture on or off with them.
 */
export function setControlsLook(s: PvpStage, player: boolean): void {
  const p = s.pool;
  if (!p) return;
  const fa = p.forceAnimator;
  if (fa) {
    fa.useVibrate = player;
    fa.useFullForceAnimation = player;
    fa.setDisplayEnabled(player);
  }
  for (const c of [p.forceBar, p.shootPointBtn, p.tuningBar]) if (c) c.node.opacity = player ? 255 : 128;
}

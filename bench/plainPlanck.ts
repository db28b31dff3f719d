/**
 * The break scene on a bare planck world: no nodes, no components, no contact listeners.
 */
import { Box, Circle, World, type Body } from 'planck';
import { BALL_MATERIAL, BALL_RADIUS, CUSHION_MATERIAL, STRIKE_SPEED, balls, cushions } from './breakScene';

/** A break set up on a bare world, ready to step. */
export interface PlainBreak {
  world: World;
  balls: Body[];
}

/** Builds the break scene on a new world with `ptm` pixels per metre and strikes the cue ball. */
export function buildPlainBreak(ptm: number): PlainBreak {
  const world = new World({ gravity: { x: 0, y: 0 } });
  for (const c of cushions()) {
    const body = world.createBody({ type: 'static', position: { x: c.x / ptm, y: c.y / ptm } });
    body.createFixture(new Box(c.halfWidth / ptm, c.halfHeight / ptm), {
      density: 1,
      friction: CUSHION_MATERIAL.friction,
      restitution: CUSHION_MATERIAL.restitution,
    });
  }
  const out: Body[] = [];
  for (const b of balls()) {
    const body = world.createBody({
      type: 'dynamic',
      position: { x: b.x / ptm, y: b.y / ptm },
      bullet: true,
      linearDamping: BALL_MATERIAL.linearDamping,
      angularDamping: BALL_MATERIAL.angularDamping,
    });
    body.createFixture(new Circle(BALL_RADIUS / ptm), {
      density: BALL_MATERIAL.density,
      friction: BALL_MATERIAL.friction,
      restitution: BALL_MATERIAL.restitution,
    });
    out.push(body);
  }
  out[0].setLinearVelocity({ x: 0, y: STRIKE_SPEED / ptm });
  return { world, balls: out };
}

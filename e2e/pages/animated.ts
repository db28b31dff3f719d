/**
 * Test page of the animated tier badges and role models: it boots the game as the page does and
 * publishes `window.__anim` with the page point and page box of a named node, the shown layers
 * and scenes, the clip a named skeletal node plays, a way to set the stars with a season change,
 * and ways to open the versus result and match-found screens for a given tier and role.
 */
import type { Node } from '../../src/engine/core/Node';
import { ArmatureDisplay } from '../../src/engine/gfx/ArmatureDisplay';
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { eventBus } from '../../src/engine/core/eventBus';
import { EventID } from '../../src/base/config/EventID';
import { DataBus } from '../../src/data/DataBus';
import { Ui } from '../../src/frame/ui/Ui';
import { RuleFailReason, RuleResultType } from '../../src/player/rule/RuleTypes';
import { PvpLogic } from '../../src/versus/ladder/PvpLogic';
import { createBlankPlayerInfo } from '../../src/versus/ladder/PlayerInfo';
import { MatchSuccessLayer } from '../../src/versus/lobby/MatchSuccessLayer';
import { PvpResultLayer } from '../../src/versus/result/PvpResultLayer';

import { type Pt, findBound, layersThenCanvas, toPage } from './pageKit';
type Box = Pt & { width: number; height: number };

/** What the page publishes for the browser test. */
export interface AnimatedPage {
  __anim?: {
    ready: boolean;
    point(name: string): Pt | null;
    /** The page box of a node. */
    box(name: string): Box | null;
    /** Clip names played by the skeletal displays on or under a node. */
    clips(name: string): string[];
    layers(): string[];
    scenes(): string[];
    /** Sets the saved stars and announces a season change, as the season timer does. */
    setStars(star: number): void;
    openResult(won: boolean, star: number, role: number): void;
    openMatchFound(mine: { star: number; role: number }, oppo: { star: number; role: number }): void;
  };
}

const page = window as unknown as AnimatedPage;
startPage('#05231a');

/** A shown node by name (also with the binding prefixes), searched in the newest layer first. */
function find(name: string): Node | null {
  return findBound(name, layersThenCanvas());
}

function pageBox(n: Node): Box {
  const r = n.getBoundingBoxToWorld();
  const a = toPage({ x: r.x, y: r.y + r.height });
  const b = toPage({ x: r.x + r.width, y: r.y });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

void bootGame().then(async (b) => {
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__anim = {
    ready: true,
    point: (name) => {
      const n = find(name);
      return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
    },
    box: (name) => {
      const n = find(name);
      return n ? pageBox(n) : null;
    },
    clips: (name) => {
      const n = find(name);
      if (!n) return [];
      const own = n.getComponent(ArmatureDisplay);
      return [...(own ? [own] : []), ...n.getComponentsInChildren(ArmatureDisplay).filter((d) => d !== own)]
        .filter((d) => d.isPlaying)
        .map((d) => d.currentAnimation);
    },
    layers: () => (Ui.instance?.layerRoot?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
    scenes: () => b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name),
    setStars: (star) => {
      DataBus.user.star = star;
      eventBus.emit(EventID.SEASON_CHANGED, Date.now());
    },
    openResult: (won, star, role) => {
      DataBus.user.star = star;
      DataBus.user.usedRole = role;
      const logic = PvpLogic.instance;
      logic.localPlayerInfo = { ...logic.getLocalPlayerInfo(), star, role, rank: 12 };
      void PvpResultLayer.show({
        resultType: won ? RuleResultType.win : RuleResultType.lose,
        failReason: RuleFailReason.unkown,
      });
    },
    openMatchFound: (mine, oppo) => {
      const logic = PvpLogic.instance;
      logic.localPlayerInfo = { ...logic.getLocalPlayerInfo(), ...mine, rank: 3 };
      logic.oppoPlayerInfo = { ...createBlankPlayerInfo(), ...oppo, nickname: '海盐大师', rank: 40 };
      void MatchSuccessLayer.show(1000);
    },
  };
});

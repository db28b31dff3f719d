/*
 * Builds a small home screen holding just the tier emblem and checks which clip it plays. The
 * badge gets its skeleton and atlas by hand, and one tick runs the finished tree before the test
 * looks. The test then changes the player's stars and sends the season event.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/eventBus';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { ArmatureDisplay } from '../engine/gfx/ArmatureDisplay';
import { EventID } from '../base/config/EventID';
import { DataBus } from '../data/DataBus';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { ResLoader } from '../frame/res/ResLoader';
import { SkeletonAtlas, SkeletonData } from '../engine/assets/SkeletonData';
import { HomeUi } from './HomeUi';
import { UpgradeLogic } from '../player/upgrade/UpgradeLogic';

beforeAll(async () => {
  await assetManager.loadBundle('home');
});

describe('the home tier emblem', () => {
  let badge: ArmatureDisplay;

  beforeEach(async () => {
    installMemoryStorage();
    DataBus.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(UpgradeLogic.instance, 'checkOldLevel').mockResolvedValue(undefined);
    const scene = new Scene();
    director.runScene(scene);
    const home = new Node('home');
    const emblem = new Node('$dan_db');
    badge = emblem.addComponent(ArmatureDisplay);
    badge.skeletonData = await ResLoader.getRes('home://dynamic/db/dan_badge_ske', SkeletonData);
    badge.atlas = await ResLoader.getRes('home://dynamic/db/dan_badge_tex', SkeletonAtlas);
    home.addChild(emblem);
    // Added after the emblem, so the child is there when the component looks for it.
    home.addComponent(HomeUi);
    scene.addChild(home);
    director.tick(1 / 60);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // An empty scene replaces the home screen, so it does not stay on for later tests.
    director.runScene(new Scene());
  });

  it("loops the clip of the player's tier and plays the new tier after a season change", () => {
    expect([badge.currentAnimation, badge.isPlaying]).toEqual(['hz1', true]);
    // 600 ticks of 1/60 are 10 seconds, after which the clip must still be playing.
    for (let i = 0; i < 600; i++) director.tick(1 / 60);
    expect(badge.isPlaying).toBe(true);
    DataBus.user.star = 70;
    // No tick runs between this and the check, so the clip has to change during `emit`.
    eventBus.emit(EventID.SEASON_CHANGED, Date.now());
    expect(badge.currentAnimation).toBe('hz6');
  });
});

/**
 * The table effect prefabs of the game bundle: hit effects "jiqiu_" + name, pot effects "jinqiu_"
 * + name and the several-balls burst "amazing", each a skeletal node that plays its clip once
 * (the pooled effects give it back when the clip completes). The streamers add two particle parts.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { prefab, skeleton, skeletonAtlas } from '../../engine/assets/entries';
import { comp, node } from '../../engine/assets/build';
import { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { Color } from '../../engine/core/math/Color';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { ParticleSystem } from '../../engine/gfx/ParticleSystem';
import { FX_ATLAS_SIZE, FX_REGIONS, fxSkeleton, paintFxAtlas } from './effectArt';

const SKE = 'dynamic/prefab_effect/fx_ske';
const TEX = 'dynamic/prefab_effect/fx_tex';
const deps = { ske: [SKE, SkeletonData], tex: [TEX, SkeletonAtlas] } as const;

function effect(name: string, withStreamers = false): AssetEntry {
  return prefab((d) => {
    const n = node(name, {
      components: [
        comp(ArmatureDisplay, {
          skeletonData: d.ske,
          atlas: d.tex,
          armatureName: name,
          animationName: 'play',
          playTimes: 1,
        }),
      ],
    });
    if (withStreamers) {
      for (const [i, c] of [new Color(255, 90, 120, 255), new Color(90, 200, 255, 255)].entries()) {
        n.addChild(
          node(`part${i + 1}`, {
            components: [
              comp(ParticleSystem, {
                duration: 0.35,
                emissionRate: 60,
                totalParticles: 30,
                life: 0.9,
                angle: 90,
                angleVar: 70,
                speed: 260,
                speedVar: 80,
                gravity: { x: 0, y: -420 },
                startSize: 12,
                endSize: 6,
                startColor: c,
                seed: 11 + i,
              }),
            ],
          }),
        );
      }
    }
    return n;
  }, deps);
}

/** The effect entries, spread by the bundle index. */
export const effectEntries: Record<string, AssetEntry> = {
  [SKE]: skeleton(fxSkeleton),
  [TEX]: skeletonAtlas({ size: FX_ATLAS_SIZE, regions: FX_REGIONS, paint: paintFxAtlas }),
  'dynamic/prefab_effect/jiqiu_dianji': effect('jiqiu_dianji'),
  'dynamic/prefab_effect/jiqiu_huoyan': effect('jiqiu_huoyan'),
  'dynamic/prefab_effect/jiqiu_shui': effect('jiqiu_shui'),
  'dynamic/prefab_effect/jinqiu_feng': effect('jinqiu_feng'),
  'dynamic/prefab_effect/jinqiu_yanhua': effect('jinqiu_yanhua'),
  'dynamic/prefab_effect/jinqiu_caidai': effect('jinqiu_caidai', true),
  'dynamic/prefab_effect/amazing': effect('amazing'),
};

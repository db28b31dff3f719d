/**
 * The demo bundle: a picture, a button picture, a JSON file, a synthesised click sound, a small
 * skeleton with its atlas, a card prefab and the demo scene prefab. It proves the asset path end
 * to end and stays until the game's own loading screen replaces the demo.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { audio, json, picture, prefab, skeleton, skeletonAtlas } from '../../engine/assets/entries';
import { JsonAsset } from '../../engine/assets/DataAssets';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { AudioClip } from '../../engine/assets/AudioClip';
import { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { comp, tree } from '../../engine/assets/build';
import { concat, mix, synthClip, tone } from '../../engine/audio/synth';
import { Sprite, SizeMode } from '../../engine/ui/Sprite';
import { Label } from '../../engine/ui/Label';
import { Button, Transition } from '../../engine/ui/Button';
import { buildDemoScene } from './demoScene';
import { paintStars, starsSkeleton } from './stars';

/**
 * Entries refer to one another by path. A prefab lists what it needs as a name with a path and an
 * asset type, and its builder receives the loaded assets under those names, so a renamed path must
 * change in those lists too. Pictures state their size here, which gives a frame its width and
 * height even where no image is decoded. The click lasts 0.09 s: a 0.05 s falling tone mixed with
 * 0.03 s of noise, then a 0.04 s tone. The atlas region must be called "star", the image name used
 * by the skeleton's parts.
 */
export default defineBundle({
  'pics/ball': picture(() => import('./ball.svg?url'), { width: 128, height: 128 }),
  'pics/button': picture(() => import('./button.svg?url'), { width: 240, height: 96 }),
  'data/info': json(() => import('./info.json')),
  'sounds/click': audio(() =>
    synthClip(
      concat(
        mix(
          tone({ freq: 1400, freqEnd: 900, duration: 0.05, wave: 'triangle', volume: 0.6 }),
          tone({ freq: 0, duration: 0.03, wave: 'noise', volume: 0.2 }),
        ),
        tone({ freq: 700, duration: 0.04, wave: 'sine', volume: 0.3 }),
      ),
    ),
  ),
  'ske/stars_ske': skeleton(starsSkeleton),
  'ske/stars_tex': skeletonAtlas({
    size: { width: 64, height: 64 },
    regions: { star: { x: 0, y: 0, width: 64, height: 64 } },
    paint: paintStars,
  }),
  'prefabs/card': prefab(
    ({ ball }) =>
      tree('card', {
        '': { size: [300, 200] },
        pic: {
          position: [0, 30],
          size: [96, 96],
          components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: ball })],
        },
        $ok_btn: {
          position: [0, -60],
          size: [160, 56],
          components: [comp(Button, { transition: Transition.SCALE, zoomScale: 1.1 })],
        },
        '$ok_btn/Label': { components: [comp(Label, { string: '确定', fontSize: 28 })] },
      }),
    { ball: ['pics/ball', SpriteFrame] },
  ),
  'prefabs/demoScene': prefab((d) => buildDemoScene(d), {
    ball: ['pics/ball', SpriteFrame],
    button: ['pics/button', SpriteFrame],
    info: ['data/info', JsonAsset],
    click: ['sounds/click', AudioClip],
    stars: ['ske/stars_ske', SkeletonData],
    starsTex: ['ske/stars_tex', SkeletonAtlas],
  }),
});

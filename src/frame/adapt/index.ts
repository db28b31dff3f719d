/** Screen adaptation: panels that shrink to fit, backgrounds that cover, top alignment, full-screen nodes. */
export { AdaptForScreen, screenScale } from './AdaptForScreen';
export { ScaleAdapter, applyScaleFactor } from './ScaleAdapter';
export { AdaptForFull } from './AdaptForFull';
export { AlignTop, TALL_SCREEN_ALLOWANCE } from './AlignTop';
export { FullScreen } from './FullScreen';

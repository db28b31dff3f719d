/** Assets: asset kinds, bundles, prefabs and node pools. */
export * from './Asset';
export * from './Texture2D';
export * from './SpriteFrame';

/** Assets: asset kinds (pictures, atlases, redrawable textures, data, sounds), bundles, prefabs and node pools. */
export * from './Asset';
export * from './Texture2D';
export * from './SpriteFrame';
export * from './SpriteAtlas';
export * from './CanvasTexture';
export * from './DataAssets';
export * from './AudioClip';
export * from './SkeletonData';
export * from './Bundle';
export * from './entries';
export * from './AssetManager';
export * from './Prefab';
export * from './build';
export * from './NodePool';

/** Rendering: the draw contract of components and the Canvas 2D renderer. */
export * from './DrawContext';
export * from './RenderComponent';
export * from './CanvasDrawContext';
export * from './CanvasRenderer';

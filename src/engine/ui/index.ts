/** Widgets: sprites, labels, rich text, buttons, toggles, bars, sliders, scroll and page views, layouts, alignment, masks, input shields, edit boxes, cameras. */
export {
  Material,
  registerMaterialDrawer,
  getMaterialDrawer,
  BUILTIN_SPRITE,
  BUILTIN_GRAY_SPRITE,
} from './Material';
export type { MaterialDrawer, MaterialDrawArgs } from './Material';
export { EventHandler } from './EventHandler';
export { Sprite, SpriteType, SizeMode, SpriteState, FillType } from './Sprite';
export { Label, HorizontalTextAlignment, VerticalTextAlignment } from './Label';
export { Overflow, computeLabelLayout } from './labelLayout';
export type { LabelLayout, LabelLayoutInput } from './labelLayout';
export { RichText, parseHexColor } from './RichText';
export type { RichTextImageSource } from './RichText';
export { parseRichText } from './richTextParser';
export type { RichSegment, RichStyle } from './richTextParser';
export { layoutRichText } from './richTextLayout';
export type { RichLayout, RichLine, RichRun } from './richTextLayout';
export { measureText, setTextMeasurer, estimateTextWidth, isFullWidth } from './textMeasure';
export type { TextMeasurer } from './textMeasure';
export { Button, Transition } from './Button';
export { Toggle } from './Toggle';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { Slider, SliderDirection } from './Slider';
export { ScrollView, DRAG_THRESHOLD } from './ScrollView';
export { PageView, PageViewDirection } from './PageView';
export { Layout } from './Layout';
export {
  LayoutType,
  LayoutResizeMode,
  LayoutAxis,
  HorizontalDirection,
  VerticalDirection,
  computeLayout,
} from './layoutMath';
export { Widget, WidgetAlignMode } from './Widget';
export { Mask, MaskType } from './Mask';
export { BlockInputEvents } from './BlockInputEvents';
export { EditBox, EditBoxInputMode, EditBoxInputFlag } from './EditBox';
export { Camera } from './Camera';
export { Canvas } from './Canvas';
export { TableView } from './TableView';
export type { TableViewDataSource } from './TableView';
export { relayTouch } from './touchRelay';
export type { TouchInterceptor, TouchEventLike } from './touchRelay';

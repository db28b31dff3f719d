/** Value types of the engine: vectors, sizes, rectangles, colours, quaternions, affine and 4×4 matrices. */
export { Vec2, v2 } from './Vec2';
export type { IVec2Like } from './Vec2';
export { Vec3, v3 } from './Vec3';
export type { IVec3Like } from './Vec3';
export { Size, size } from './Size';
export type { ISizeLike } from './Size';
export { Rect, rect } from './Rect';
export type { IRectLike } from './Rect';
export { Color, color } from './Color';
export type { IColorLike } from './Color';
export { Quat } from './Quat';
export type { IQuatLike } from './Quat';
export { Mat23 } from './Mat23';
export { Mat4 } from './Mat4';
export { clamp, clamp01, lerp, toRadian, toDegree, approx } from './mathUtils';

/** Whether a followed touch is still a tap or has become a slide (5 units of travel). */
export enum TouchMode {
  Click = 0,
  Slide = 1,
}

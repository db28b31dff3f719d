/** The dressing room's events: cell events bubbling up to the layer, and its pieces' own events. */
export const Skin2Event = {
  ClickBtnBegin: 'ClickBtnBegin',
  ClickBtnEnded: 'ClickBtnEnded',
  VideoBegin: 'VideoBegin',
  VideoEnded: 'VideoEnded',
  Use: 'Use',
  StatusChanged: 'StatusChanged',
  SelectItem: 'SelectItem',
  ClickItem: 'ClickItem',
  TableChanged: 'TableChanged',
} as const;

/** How a road-map view enters: all at once, growing in when the road map opens, or only the newest level. */
export enum DrawType {
  noAnimation,
  firstTimeOpen,
  nextLevel,
}

/** The key of the capture boundary around every screen: the shape of a React ref to its element. */
export interface CaptureBoundaryKey {
  current: HTMLElement | null;
}

/** What code outside the views needs of them: the capture boundary and the name of the route on top. */
export interface ViewHandles {
  /** The key of the capture boundary; the root view creates it before any screen reads it. */
  readonly screenshotKey: CaptureBoundaryKey;
  /** The element a screen capture shows, none before the root view has drawn it. */
  readonly screenshotElement: HTMLElement | null;
  createScreenshotKey(): CaptureBoundaryKey;
  /** The navigator's observer installs its reader. */
  currentRouteName: () => string | undefined;
  /** App-open ads are not shown on the login screen. */
  readonly disabledAd: boolean;
}

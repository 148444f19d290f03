/** The key of the capture boundary around every screen: the shape of a React ref to its element. */
export interface CaptureBoundaryKey {
  current: HTMLElement | null;
}

/** What code outside the views needs of them: the capture boundary and the name of the route on top. */
export class ViewHandles {
  private boundaryKey: CaptureBoundaryKey | undefined;
  /** The name of the route on top; the navigator's observer installs its reader. */
  currentRouteName: () => string | undefined = () => undefined;

  /** The key of the capture boundary; the root view creates it before any screen reads it. */
  get screenshotKey(): CaptureBoundaryKey {
    if (this.boundaryKey === undefined)
      throw new Error('ViewHandles.screenshotKey is read before createScreenshotKey');
    return this.boundaryKey;
  }

  /** The element a screen capture shows, none before the root view has drawn it. */
  get screenshotElement(): HTMLElement | null {
    return this.boundaryKey?.current ?? null;
  }

  createScreenshotKey(): CaptureBoundaryKey {
    return (this.boundaryKey = { current: null });
  }

  /** App-open ads are not shown on the login screen. */
  get disabledAd(): boolean {
    return this.currentRouteName() === 'login';
  }
}

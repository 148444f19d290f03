import type { PopupOptions } from '../../routes/route';

/** How the rating sheet is opened. */
export interface RatingSheetOptions {
  /** Opened from the settings screen. */
  readonly fromSetting: boolean;
  readonly showStars: boolean;
  /** The source label of the sheet's analytics. */
  readonly from?: string;
}

/** Builds the rating sheet; the view layer installs it, as services draw no views. */
export type RatingSheetPopup = (options: RatingSheetOptions) => PopupOptions<void>;

// Apart from the rating service, so that the route table installs the sheet without loading the service.
let ratingSheet: RatingSheetPopup | undefined;

export function installRatingSheet(popup: RatingSheetPopup): void {
  ratingSheet = popup;
}

export const installedRatingSheet = (): RatingSheetPopup | undefined => ratingSheet;

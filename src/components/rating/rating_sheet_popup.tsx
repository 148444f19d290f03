import { Suspense } from 'react';
import { lazyScreen } from '../../routes/lazy_screen';
import type { PopupOptions } from '../../routes/route';
import type { RatingSheetOptions } from '../../services/rating/rating_service';

const RatingBottomSheet = lazyScreen(() =>
  import('./rating_bottom_sheet').then((module) => module.RatingBottomSheet),
);

/** The rating sheet as a popup for `showModalBottomSheet`; its code loads when it first opens. */
export function ratingBottomSheetPopup(options: RatingSheetOptions): PopupOptions<void> {
  return {
    label: 'Rate Zorbex',
    builder: () => (
      <Suspense>
        <RatingBottomSheet {...options} />
      </Suspense>
    ),
  };
}

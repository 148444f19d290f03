import type { PopupOptions } from '../../routes/route';
import type { RatingSheetOptions } from '../../services/rating/rating_service';
import { MainButton } from '../buttons/main_button';
import styles from './rating_bottom_sheet.module.css';

export interface RatingBottomSheetProps extends RatingSheetOptions {
  readonly onClose: () => void;
}

/** The invitation to rate the app. Its stars and the store review come with the rating conversation. */
export function RatingBottomSheet({ onClose }: RatingBottomSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Enjoying Zorbex?</h2>
      <MainButton text="Not now" onPressed={onClose} />
    </div>
  );
}

/** The sheet as a popup for `showModalBottomSheet`. */
export function ratingBottomSheetPopup(options: RatingSheetOptions): PopupOptions<void> {
  return {
    label: 'Rate Zorbex',
    builder: (close) => <RatingBottomSheet {...options} onClose={() => close()} />,
  };
}

import type { CSSProperties } from 'react';
import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import styles from './action_buttons.module.css';

const ICONS = 'assets/static/icons';

function ActionButton({
  label,
  on,
  icons,
  onChanged,
}: {
  label: string;
  on: boolean;
  icons: { readonly on: string; readonly off: string };
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-pressed={on}
      onClick={() => onChanged(!on)}
    >
      {/* Off, the icon is drawn in the primary blue; on, in its own colours. */}
      <IconWidget
        path={`${ICONS}/${on ? icons.on : icons.off}.svg`}
        width={24}
        height={24}
        color={on ? undefined : AppColors.primary}
      />
    </button>
  );
}

/**
 * The like, dislike and save buttons of one question. A tap reports the opposite of the button's flag; the
 * row changes only when its owner gives it new flags.
 */
export function ActionButtons({
  isBookmarked,
  isLiked,
  isDisliked,
  onBookmark,
  onLike,
  onDislike,
  margin,
}: {
  isBookmarked: boolean;
  isLiked: boolean;
  isDisliked: boolean;
  onBookmark: (value: boolean) => void;
  onLike: (value: boolean) => void;
  onDislike: (value: boolean) => void;
  margin?: CSSProperties['margin'];
}) {
  return (
    <div className={styles.row} style={{ margin }}>
      <ActionButton label="Like" on={isLiked} icons={{ on: 'liked', off: 'like' }} onChanged={onLike} />
      <ActionButton
        label="Dislike"
        on={isDisliked}
        icons={{ on: 'disliked', off: 'dislike' }}
        onChanged={onDislike}
      />
      <ActionButton
        label="Save"
        on={isBookmarked}
        icons={{ on: 'bookmarked', off: 'bookmark' }}
        onChanged={onBookmark}
      />
    </div>
  );
}

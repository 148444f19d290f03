/*
 * Draws one topic as a button whose background is the picture given by the caller, with an icon
 * and the name on top. The picture goes through useCardPicture first, so the card keeps a
 * background when its own image cannot be loaded. It holds no state itself and hands taps straight
 * to onTap.
 */
import { IconBox } from '../../../../components/icons/icon_box';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { useCardPicture } from './use_card_picture';
import styles from './single_test_box.module.css';

export interface SingleTestBoxProps {
  name: string;
  iconPath: string;
  background: string;
  onTap: () => void;
}

/** A topic of the single-test layout as a picture card. */
export function SingleTestBox({ name, iconPath, background, onTap }: SingleTestBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const picture = useCardPicture(background);
  return (
    <button
      type="button"
      className={styles.card}
      data-theme={darkMode ? 'dark' : 'light'}
      style={{ backgroundImage: `url(${picture})` }}
      onClick={onTap}
    >
      <span className={styles.icon}>
        <IconBox
          icon={iconPath}
          iconColor="#000000"
          backgroundColor="#FFFFFF"
          size={35}
          padding={4}
          radius={8}
        />
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}

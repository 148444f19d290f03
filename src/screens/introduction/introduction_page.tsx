/*
 * Renders one introduction page from its data: the picture above the title and text. It keeps no
 * state, and the picture's empty alt text makes screen readers pass over it.
 */
import { assetUrl } from '../../components/icons/icon_widget';
import type { IntroductionData } from './introduction_config';
import styles from './introduction_screen.module.css';

export function IntroductionPage({ data }: { data: IntroductionData }) {
  return (
    <div className={styles.pageContent}>
      <div className={styles.imageBox}>
        <img className={styles.image} src={assetUrl(data.image)} alt="" />
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{data.title}</h2>
        <p className={styles.text}>{data.text}</p>
      </div>
    </div>
  );
}

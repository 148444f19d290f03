import {
  _GameImages,
  _HomeScreenImages,
  _RatingIcons,
  _StudyPlanImages,
} from '../../repositories/app_images_icons/app_images';
import { assetUrl } from '../../components/icons/icon_widget';
import { LottieView } from '../../components/lottie/lottie_view';
import styles from './gallery.module.css';

/** The catalogues' fixed paths: their members that are paths, not path builders. */
const fixedPaths = [_HomeScreenImages, _GameImages, _StudyPlanImages, _RatingIcons].flatMap((catalogue) =>
  Object.values(catalogue).filter((value): value is string => typeof value === 'string'),
);

/** Every fixed picture and animation of the catalogues, drawn as the screens draw them. */
export function CataloguePictures() {
  return (
    <ul className={styles.row} style={{ listStyle: 'none', padding: 0 }} aria-label="Catalogue pictures">
      {fixedPaths.map((path) => (
        <li key={path} data-asset={path}>
          {path.endsWith('.json') ? (
            <LottieView asset={path} width={120} height={120} />
          ) : (
            <img src={assetUrl(path)} alt={path} style={{ maxWidth: 160, maxHeight: 120 }} />
          )}
        </li>
      ))}
    </ul>
  );
}

import { MainButton } from '../../../components/buttons/main_button';
import { ratingInterfaceBottomSheetPopup } from '../../../components/rating/rating_interface_bottom_sheet';
import { useAppServices } from '../../../provider/holder_registry_context';
import styles from '../home_screen.module.css';

/**
 * The developer-mode tab; its sample screens and service buttons come with the developer tools. Until then
 * it opens the pages that nothing else leads to yet.
 */
export function DemoTab() {
  const { routes } = useAppServices();
  return (
    <div className={styles.standIn} style={{ flexDirection: 'column', gap: 12 }}>
      <p>Developer samples will appear here.</p>
      <MainButton text="Choose exam variant" onPressed={() => void routes.pushNamed('select-app')} />
      <MainButton text="Related apps" onPressed={() => void routes.pushNamed('related_app')} />
      <MainButton
        text="Rate the interface"
        onPressed={() => void routes.context.showModalBottomSheet(ratingInterfaceBottomSheetPopup())}
      />
    </div>
  );
}

import { CustomToastOverlayView } from './app_toast_custom';
import { PlatformToastHost } from './platform_toast_host';

/**
 * Where every toast of the app appears: mounted once beside the navigator, so a toast shows over whatever
 * screen or popup is on top, and no screen's closing takes it away.
 */
export function AppToastLayer() {
  return (
    <>
      <PlatformToastHost />
      <CustomToastOverlayView />
    </>
  );
}

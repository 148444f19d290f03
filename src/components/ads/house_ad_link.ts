import { urlLauncher } from '../../platform/url_launcher';
import { httpsUrl } from '../../utils/https_url';

/** Outside data names the link: only an https address opens, in a tab of its own. */
export function openHouseAdLink(redirectUrl: string): void {
  const url = httpsUrl(redirectUrl);
  if (url === undefined) return;
  const launcher = urlLauncher();
  void launcher.canLaunch(url).then((launchable) => (launchable ? launcher.launch(url) : false));
}

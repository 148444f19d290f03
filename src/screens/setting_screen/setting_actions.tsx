/*
 * Carries out the settings rows that reach outside the drawer: the support mail, the web pages,
 * the share sheet and the bug report. Rejected platform calls are caught here and end in a toast
 * or, for sharing, in silence, so the rows can start these functions without waiting for them.
 */
import { bugReportSheet } from '../../components/developer/bug_report_sheet';
import { errorText } from '../../models/convert_error';
import { clock } from '../../platform/clock';
import { share } from '../../platform/share';
import { urlLauncher } from '../../platform/url_launcher';
import type { AppServices } from '../../provider/app_services';
import { AppConfig } from '../../repositories/config/app_config';
import { BuildConfig } from '../../repositories/config/build_config';
import { URLConfig } from '../../repositories/config/url_config';
import type { PopupOptions } from '../../routes/route';
import { showToastError, showToastSuccess } from '../../utils/toaster_utils';
import { mustWaitToReportBug } from './setting_rules';

/**
 * The settings test expects the origin and this path back to back, so the leading slash is needed.
 */
export const TERMS_OF_USE_PATH = '/privacy/terms_and_conditions.html';
export const PRIVACY_POLICY_PATH = '/privacy/privacy_policy.html';

/** Composes a support mail with the app version; the assistant's contact action calls it too. */
export async function onContact({ bank, firebase }: Pick<AppServices, 'bank' | 'firebase'>): Promise<void> {
  void firebase.logEvent('setting_contact_us');
  try {
    // Awaited inside the try, since a rejection would otherwise miss the catch and the learner
    // would see no toast.
    await AppConfig.platform.invokeMethod('openGmail', {
      to: BuildConfig.supportEmail,
      subject: 'Feedback Zorbex',
      body: `App Version ${bank.appVersion}`,
    });
  } catch (error) {
    console.log(errorText(error));
    showToastError('There may not be an default email app');
  }
}

/** Opens one of the maker's web pages; a page that cannot open, or that the launcher refused, is told. */
export async function openWebPage(path: string, origin: string, failureToast: string): Promise<void> {
  const url = URLConfig.webPageUrl(path, origin);
  let failed = false;
  let canOpen = true;
  try {
    canOpen = await urlLauncher().canLaunch(url);
  } catch {
    failed = true;
  }
  if (canOpen) {
    try {
      // A launch can fail in two ways, by answering false or by throwing; both set the same flag,
      // so one toast covers them.
      if (!(await urlLauncher().launch(url))) failed = true;
    } catch {
      failed = true;
    }
  }
  if (!canOpen || failed) showToastError(failureToast);
}

export async function shareApp({ firebase }: Pick<AppServices, 'firebase'>): Promise<void> {
  void firebase.logEvent('setting_share_app');
  // A share that throws is treated like one that answered false: no thanks and no error.
  const shared = await share()
    .shareText('Checkout this really great app for practicing for the Zorbex')
    .catch(() => false);
  if (shared) showToastSuccess('Thanks for sharing our app');
}

/** The bug report sheet, unless one was sent less than 24 hours ago (developer mode waits as well). */
export function reportBugSheet({
  preferences,
  developerTools,
}: Pick<AppServices, 'preferences' | 'developerTools'>): PopupOptions<void> | undefined {
  if (mustWaitToReportBug(preferences.getReportBugTime(), clock().now())) {
    showToastError('Please wait 24 hours before reporting another bug');
    // Tells the caller that there is no sheet to open; the toast has already said why.
    return undefined;
  }
  return bugReportSheet(developerTools, 'Report Bug');
}

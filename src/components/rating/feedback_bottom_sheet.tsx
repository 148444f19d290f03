import type { JsonObject } from '../../models/json_map';
import type { PopupOptions } from '../../routes/route';
import { RatingService } from '../../services/rating/rating_service';
import { showToastSuccess, showToastWarning } from '../../utils/toaster_utils';
import { ReportBottomsheetComponent } from '../bottom_sheets/report_bottomsheet_component';
import { ReportConfig, type ReportData } from '../bottom_sheets/report_data';
import type { AppServices } from '../../provider/app_services';

/** The "Other" row's id: it follows the reasons. */
const OTHER_ID = ReportConfig.feedbackOptions.length;
/** A typed reason goes under this id. */
const TYPED_REASON_ID = 0;

/**
 * The items sent for the ticked options: the typed text takes the place of a ticked "Other", and is added
 * at the end when "Other" was unticked after typing, since the learner still sent it.
 */
export function feedbackItems(selected: readonly ReportData[], otherText: string): JsonObject[] {
  const items = selected.map((option) => ({ id: option.id, name: option.name }));
  if (otherText === '') return items;
  const typed = { id: TYPED_REASON_ID, name: otherText };
  return items.at(-1)?.id === OTHER_ID ? [...items.slice(0, -1), typed] : [...items, typed];
}

/** Records the decline and posts the reasons; the sheet has closed by then. */
export async function onFeedback(
  services: Pick<AppServices, 'preferences' | 'api' | 'firebase'>,
  selected: readonly ReportData[],
  otherText: string,
): Promise<void> {
  RatingService.setFeedbackTime(services);
  const items = feedbackItems(selected, otherText);
  showToastSuccess('Feedback sent');
  const answer = await services.api.reportApp(items);
  if (answer === 'OK') void services.firebase.logEvent('feedback_success');
  else showToastWarning(`Error: ${answer ?? 'null'}`);
}

/** What the learner who gave few stars would like better. */
export function feedbackBottomSheetPopup(
  services: Pick<AppServices, 'preferences' | 'api' | 'firebase'>,
): PopupOptions<void> {
  return {
    label: 'Feedback',
    builder: (close) => (
      <ReportBottomsheetComponent
        reasons={ReportConfig.feedbackOptions}
        buttonText="Submit"
        checkboxFirst
        close={() => close()}
        onSubmit={(selected, otherText) => void onFeedback(services, selected, otherText)}
      />
    ),
  };
}

/*
 * Collects reasons for an unhappy or neutral reaction and sends them as one numbered list. Ticked
 * keys and free text are held in the component, turned into items on submit and passed to the API.
 * Just the answer "OK" closes the sheet and informs the caller; otherwise a toast appears and the
 * input is kept. Leaving by the handle is logged as ignored.
 */
import { useId, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import type { PopupOptions } from '../../routes/route';
import { showToastError, showToastSuccess, showToastWarning } from '../../utils/toaster_utils';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import { MyCheckBox } from '../check_boxes/my_check_box';
import { ratingMessageText, reactionReportItems } from './rating_messages';
import styles from './report_app_bottom_sheet.module.css';

/**
 * The component stores the keys, while the report carries the sentences. The order here is the
 * order on screen.
 */
const REASONS: ReadonlyArray<readonly [string, string]> = [
  ['reason_1', 'Bugs, loading issues, or unexpected errors.'],
  ['reason_2', 'Some content seems wrong, outdated, or irrelevant.'],
  ['reason_3', 'Layout, buttons, or navigation are hard to use.'],
];

export interface ReportAppBottomSheetProps {
  messageId: string;
  /** "unhappy" or "neutral". */
  reaction: string;
  /** The box's label, put before the reaction. */
  source: string;
  /**
   * Called after a successful report, once the sheet has been told to close; not called when the
   * learner leaves.
   */
  onSubmitted: () => void;
}

/** The feedback items sent: the source and reaction, the poll, the ticked reasons in order, the text. */
export function reportAppItems(
  { source, reaction, messageId }: Omit<ReportAppBottomSheetProps, 'onSubmitted'>,
  selected: readonly string[],
  text: string,
) {
  // Reasons follow the order of ticking. With reason_3 ticked before reason_1 and the text "Slow",
  // the list is source line, poll line, layout sentence, bugs sentence, "Slow".
  const names = [
    ...reactionReportItems(source, reaction, messageId).map((item) => item.name),
    ...selected.map((key) => REASONS.find(([id]) => id === key)?.[1] ?? ''),
    ...(text === '' ? [] : [text]),
  ];
  // Ids are given afresh from the final positions, 0 to 4 in that example, so they stay without
  // gaps when the text is left out.
  return names.map((name, id) => ({ id, name }));
}

function ReportAppBottomSheet({
  close,
  ...props
}: ReportAppBottomSheetProps & { close: (sent?: boolean) => void }) {
  const { api, firebase } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const textId = useId();
  const [selected, setSelected] = useState<string[]>([]);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const message = ratingMessageText(props.messageId);
  // Works from the latest keys, so quick taps do not overwrite each other. Unticking a reason and
  // ticking it again moves it to the end.
  const toggle = (key: string) =>
    setSelected((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
  const exit = () => {
    void firebase.logEvent('feedback_submit_ignore', { message_id: props.messageId, message });
    // Closes without a value, which sets this exit apart from the `true` of a sent report.
    close();
  };
  const submit = async () => {
    setLoading(true);
    try {
      const answer = await api.reportApp(reportAppItems(props, selected, text));
      // Only "OK" counts as sent; the sheet stays so that the learner may try again.
      if (answer !== 'OK') {
        // An undefined answer has no text of its own, so it is shown as "Error: null".
        showToastWarning(`Error: ${answer ?? 'null'}`);
        return;
      }
      void firebase.logEvent('feedback_submit_success', {
        reaction: props.reaction,
        message_id: props.messageId,
        message,
      });
      showToastSuccess('Report sent');
      // The sheet is closed before the caller is told, so whatever the caller does next does not
      // start under an open sheet.
      close(true);
      props.onSubmitted();
    } catch {
      showToastError('Failed to send report');
    } finally {
      // Also runs after the early return above, so the button stops loading and the learner can
      // submit again.
      setLoading(false);
    }
  };
  return (
    <div className={styles.sheet} style={{ background: darkMode ? '#000000' : '#F3FAFF' }}>
      <button type="button" className={styles.handle} aria-label="Close" onClick={exit} />
      <h2 className={styles.title}>
        What Don&apos;t You Like
        <br />
        About Our App?
      </h2>
      {REASONS.map(([key, reason]) => (
        <label key={key} className={styles.reason}>
          <MyCheckBox
            value={selected.includes(key)}
            onChanged={() => toggle(key)}
            activeColor={AppColors.primary}
            borderColor="#757575"
            borderWidth={1.5}
          />
          <span>{reason}</span>
        </label>
      ))}
      <label htmlFor={textId} style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden' }}>
        Other Reasons
      </label>
      <textarea
        id={textId}
        className={styles.text}
        rows={4}
        placeholder="Other Reasons"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <MainButton
        text="Submit"
        onPressed={() => void submit()}
        isLoading={loading}
        disabled={selected.length === 0 && text === ''}
        textStyle={LEGIBLE_LABEL_STYLE}
        disabledColor="#757575"
      />
    </div>
  );
}

/** The report sheet as a popup; the back action leaves it open. */
export function reportAppBottomSheetPopup(props: ReportAppBottomSheetProps): PopupOptions<boolean> {
  return {
    label: 'Report',
    barrierDismissible: false,
    // The route's close function is handed in, so the component can end the popup with its result
    // without knowing the routes.
    builder: (close) => <ReportAppBottomSheet {...props} close={close} />,
  };
}

/*
 * Draws the sheet on which a learner ticks parts of the interface, types details and adds
 * pictures, and sends them with the stars already given. Ticks, text and pictures are held in the
 * sheet's state until submit, which checks them, stores the time of sending, uploads the pictures
 * and then posts the report with the addresses that the upload returned. Picking and submitting
 * share one busy flag, so neither starts while the other runs. A successful send closes this sheet
 * and then pops the route beneath it, while a failed upload leaves the sheet open with its
 * contents.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { errorText } from '../../models/convert_error';
import { backgroundColorFor, useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import { imagePicker, type PickedImageFile } from '../../platform/image_picker';
import { useAppServices } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import type { PopupOptions } from '../../routes/route';
import { showToastError } from '../../utils/toaster_utils';
import { ReportConfig } from '../bottom_sheets/report_data';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { MyCheckBox } from '../check_boxes/my_check_box';
import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import {
  EVALUATION_WAIT_S,
  MAX_EVALUATION_IMAGES,
  mayResend,
  uploadProgressText,
  withPicked,
} from './interface_feedback';
import styles from './rating_interface_bottom_sheet.module.css';
import { REPEATS_FOREVER } from '../animation/repeats_forever';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
const ADD_PHOTO = 'assets/static/icons/gallery-add.svg';
export const EVALUATION_LABEL = 'Interface evaluation';
/**
 * The order matters: `selected` holds one flag per entry at the same index, and the labels are
 * also used as React keys, so they must differ from each other.
 */
const OPTIONS = ReportConfig.reportInterfaceEvaluation;

/** A picked picture's thumbnail, drawn from its bytes for as long as it is shown. */
function Thumbnail({
  image,
  position,
  onRemove,
}: {
  image: PickedImageFile;
  position: number;
  onRemove: () => void;
}) {
  // The address is set through the ref because it is created in the effect, after the `img`
  // exists. Creating it while rendering would leave addresses that no cleanup revokes.
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.type }));
    if (picture.current) picture.current.src = address;
    // An object URL keeps its bytes in memory until it is revoked. This runs on unmount and also
    // before a new image is drawn: thumbnails are keyed by index, so removing the first of three
    // hands the second picture to the first thumbnail, which then needs a new address.
    return () => URL.revokeObjectURL(address);
  }, [image]);
  return (
    <li className={styles.thumbnail}>
      <img ref={picture} alt={`Picture ${position + 1}`} width={70} height={70} />
      <button
        type="button"
        className={styles.removeImage}
        aria-label={`Remove picture ${position + 1}`}
        onClick={onRemove}
      >
        ×
      </button>
    </li>
  );
}

/** What needs improvement, in the learner's words and up to five pictures, sent with the stars given. */
function InterfaceEvaluationBottomSheet({ stars, close }: { stars: number; close: () => void }) {
  const { api, preferences, routes } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const textId = useId();
  const [selected, setSelected] = useState<readonly boolean[]>(() => OPTIONS.map(() => false));
  const [text, setText] = useState('');
  const [images, setImages] = useState<readonly PickedImageFile[]>([]);
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [progress, setProgress] = useState(0);
  // The same value as `busy`, but readable at once. A handler sees the `busy` of the render it was
  // made in, so two quick taps could both find it false; the ref is already true for the second.
  const busyNow = useRef(false);
  // Turned false on unmount. A submit can outlive the sheet, and without this its end would pop a
  // route that has nothing to do with it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Change the flag only through here, so that the ref the handlers read and the state the spinner
  // is drawn from stay equal.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };
  // Takes the ticks and text as arguments because the state variables still hold the old values in
  // the handler that has just set them. It needs at least one tick, a text that is not empty and
  // no work under way.
  const checkEnableButton = (ticks: readonly boolean[], typed: string) =>
    setSubmitEnabled(!busyNow.current && typed !== '' && ticks.includes(true));

  const toggle = (position: number) => {
    const ticks = selected.map((ticked, index) => (index === position ? !ticked : ticked));
    setSelected(ticks);
    checkEnableButton(ticks, text);
  };

  const pickImages = async () => {
    setBusy(true);
    try {
      const picked = await imagePicker().pickMultiImage();
      // The limit applies to the whole pick: with 3 pictures held and 3 picked, 6 exceeds 5, so
      // `withPicked` answers undefined and the 3 held stay as they are. None of the new ones is
      // taken.
      const next = withPicked(images, picked);
      if (next === undefined) showToastError(`You can only select up to ${MAX_EVALUATION_IMAGES} images`);
      else if (picked.length > 0) setImages(next);
    } catch (error) {
      console.log(`Error picking image: ${errorText(error)}`);
    } finally {
      // Runs after a pick, a refused pick and an error alike; otherwise the busy flag would block
      // both adding pictures and submitting.
      setBusy(false);
    }
  };

  const submit = async () => {
    if (busyNow.current) return;
    const lastSent = preferences.getRecentTimeFeedbackInterfaceEvaluation();
    // Whole seconds are compared: 59.9 s after the last send counts as 59 and is refused, 60 s
    // passes. A stored time of 0 or less means nothing was sent yet, and a tester never waits.
    if (!mayResend(lastSent, clock().now(), EVALUATION_WAIT_S, preferences.isTester())) {
      showToastError('Please wait 1 minute before submitting again');
      return;
    }
    if (!selected.includes(true)) {
      showToastError('Please select at least one option');
      return;
    }
    if (text === '') {
      showToastError('Please provide feedback');
      return;
    }
    setSubmitEnabled(false);
    // Set before the first `await`, so a second tap arriving while the time is being stored
    // returns at the top of `submit`.
    setBusy(true);
    setProgress(0);
    try {
      // Stored before anything is sent, so that a failed send still starts the wait.
      await preferences.setRecentTimeFeedbackInterfaceEvaluation(Math.floor(clock().now()));
      // The upload is awaited because the report carries its addresses. With no pictures the call
      // is skipped and the report gets an empty list.
      const urls = images.length > 0 ? await api.uploadImagesInterfaceEvaluation(images, setProgress) : [];
      // Labels come out in the order of `OPTIONS`, whatever order they were ticked in.
      const improve = OPTIONS.filter((_, index) => selected[index]).join(', ');
      // Not awaited: the sheet closes without knowing the outcome, and a rejection goes to the log
      // and not to the `catch` below, so the learner sees no error for it.
      void api.reportDesign(urls, text, improve, stars).catch(logFailure('reportDesign'));
      setBusy(false);
      // The progress bar is drawn only strictly between 0 and 100, so 100 hides it just as 0 does.
      setProgress(100);
      if (shown.current) {
        // This sheet, then the rating sheet under it.
        close();
        // `canPop` keeps this from popping when no route is left to leave.
        if (routes.canPop()) routes.pop();
      }
    } catch (error) {
      // Reached when storing the time or uploading fails. Ticks, text and pictures are untouched,
      // so the learner need not enter them again.
      setBusy(false);
      setProgress(0);
      showToastError('Failed to submit feedback');
      console.log(`Submit error: ${errorText(error)}`);
    }
  };

  const full = images.length >= MAX_EVALUATION_IMAGES;
  return (
    <div className={styles.sheet} data-handle-above-panel>
      <IconWidget path={HANDLE} width={80} height={30} />
      <div className={styles.panel} style={{ background: backgroundColorFor(darkMode) }}>
        <h2 className={styles.title}>Which Part Of The App&apos;s Interface Needs Improvement?</h2>
        <ul className={styles.options}>
          {OPTIONS.map((option, index) => (
            <li
              key={option}
              className={styles.option}
              onClick={(event) => {
                // A tap inside a button is left to the checkbox's `onChanged`, so that each tap
                // reaches `toggle` by one path; the rest of the row toggles here.
                if (!(event.target as Element).closest('button')) toggle(index);
              }}
            >
              <MyCheckBox
                value={selected[index] ?? false}
                onChanged={() => toggle(index)}
                label={option}
                activeColor={AppColors.primaryFill}
                borderColor={AppColors.grey700}
                checkColor="#FFFFFF"
                borderWidth={1.5}
              />
              <span aria-hidden="true">{option}</span>
            </li>
          ))}
        </ul>
        <label className={styles.detailsLabel} htmlFor={textId}>
          Please give us more details
        </label>
        <div className={styles.details}>
          <textarea
            id={textId}
            className={styles.text}
            rows={1}
            placeholder="Please share your thoughts..."
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              // `text` still holds the value before this keystroke, so the new one is passed
              // straight from the event.
              checkEnableButton(selected, event.target.value);
            }}
          />
          <div className={styles.images}>
            <ul className={styles.thumbnails}>
              {images.map((image, index) => (
                <Thumbnail
                  key={index}
                  image={image}
                  position={index}
                  onRemove={() => setImages(images.filter((_, at) => at !== index))}
                />
              ))}
            </ul>
            <button
              type="button"
              className={styles.addPhoto}
              aria-label="Add pictures"
              aria-disabled={busy || full}
              style={{ opacity: full ? 0.5 : 1 }}
              onClick={() => {
                // `aria-disabled` only announces the state and the button still receives clicks,
                // so the click itself has to check both conditions.
                if (!busyNow.current && !full) void pickImages();
              }}
            >
              {busy ? (
                <span
                  className={styles.spinner}
                  {...REPEATS_FOREVER}
                  role="progressbar"
                  aria-label="Working"
                />
              ) : (
                <IconWidget
                  path={ADD_PHOTO}
                  width={28}
                  height={28}
                  color={darkMode ? '#FFFFFF' : undefined}
                />
              )}
            </button>
          </div>
        </div>
        <MainButton
          text="Submit"
          disabled={!submitEnabled}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => void submit()}
        />
      </div>
      {progress > 0 && progress < 100 && (
        <div className={styles.upload} style={{ background: backgroundColorFor(darkMode) }}>
          <progress max={100} value={progress} aria-label="Upload" />
          <span>{uploadProgressText(progress)}</span>
        </div>
      )}
    </div>
  );
}

/** The evaluation sheet as a popup, above the rating sheet that opened it with the stars given. */
export function interfaceEvaluationBottomSheetPopup(stars: number): PopupOptions<void> {
  return {
    label: EVALUATION_LABEL,
    // `close` is wrapped so that it is called with no result, as the popup's type is void.
    builder: (close) => <InterfaceEvaluationBottomSheet stars={stars} close={() => close()} />,
  };
}

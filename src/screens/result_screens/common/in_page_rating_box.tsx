/*
 * Asks for feedback at the end of a result page, in one of two forms chosen when the box mounts.
 * The poll offers three reactions: a happy one leads to the rating sheet, the others to a report
 * sheet. Once a reaction is submitted, the time is stored under the game key and the star box
 * takes the poll's place. The stars open the rating sheet or a thank-you dialog and can bring up a
 * review button. Both forms take the game mode from the same hook, to label their analytics
 * events.
 */
import { useState } from 'react';
import { _RatingIcons } from '../../../repositories/app_images_icons/app_images';
import { MainButton } from '../../../components/buttons/main_button';
import { thankYouDialogPopup } from '../../../components/dialogs/thank_you_dialog';
import { IconWidget } from '../../../components/icons/icon_widget';
import { LottieView } from '../../../components/lottie/lottie_view';
import { RadioGroup } from '../../../components/radio_group/radio_group';
import { ratingBottomSheetPopup } from '../../../components/rating/rating_bottom_sheet';
import {
  RATING_MESSAGES,
  ratingMessageText,
  reactionReportItems,
} from '../../../components/rating/rating_messages';
import { reportAppBottomSheetPopup } from '../../../components/rating/report_app_bottom_sheet';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { memberName } from '../../../models/enumeration';
import { TypeOfGame, typeOfGameValues } from '../../../models/type_of_game';
import { clock } from '../../../platform/clock';
import { random } from '../../../platform/random';
import { GameProvider } from '../../../provider/game/game_provider';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import type { SharedPreferencesManagement } from '../../../repositories/shared_preferences/shared_preferences_management';
import { InAppService } from '../../../services/in_app/in_app_service';
import { RatingService } from '../../../services/rating/rating_service';
import styles from './in_page_rating_box.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;
const STAR_INDEXES = [0, 1, 2, 3, 4];
/**
 * The order sets the buttons' order and the index passed to showSheet; the names also pick the
 * pictures and go into event names.
 */
const REACTIONS = ['unhappy', 'neutral', 'happy'] as const;
const MESSAGE_IDS = [...RATING_MESSAGES.keys()];

/** Whether the poll shows: never answered for the key, or answered a whole day or more ago. */
export function showsPoll(lastSubmittedMs: number, nowMs: number): boolean {
  // Zero or less means never answered. After 23 hours the quotient truncates to 0 and the poll
  // stays away; at 24 hours it is 1 and the poll returns. A clock set back to before the stored
  // time also keeps it away.
  return lastSubmittedMs <= 0 || Math.trunc((nowMs - lastSubmittedMs) / DAY_MS) >= 1;
}

/** The mode the box reports: the last game's, else (a result opened from a list) the one its key names. */
function useGameMode(gameKey: string): TypeOfGame | undefined {
  const game = useHolder(GameProvider);
  // The last game's mode wins even when the key names another one. The result is undefined when
  // there is no last game and no mode bears the key's name.
  return game.lastGameType ?? typeOfGameValues.find((mode) => memberName(mode) === gameKey);
}

/** The installation's poll question, drawn once and kept. */
function pollMessageId(preferences: SharedPreferencesManagement): string {
  // An empty string stands for nothing stored yet.
  const stored = preferences.getInAppRatingMessageId();
  if (stored !== '') return stored;
  const drawn = MESSAGE_IDS[random().nextInt(MESSAGE_IDS.length)];
  // The write is not awaited: the drawn question is used at once, and a failed save is only
  // logged, so a later mount may draw again.
  preferences.setInAppRatingMessageId(drawn).catch(logFailure('setInAppRatingMessageId'));
  return drawn;
}

function EmojiBox({ gameKey, onSubmit }: { gameKey: string; onSubmit: () => void }) {
  const mode = useGameMode(gameKey);
  const { preferences, routes, api, firebase } = useAppServices();
  // The initialiser function runs on mount only, so re-rendering neither reads the preferences nor
  // draws again.
  const [messageId] = useState(() => pollMessageId(preferences));
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const message = ratingMessageText(messageId);

  const showSheet = async (index: number) => {
    const reaction = REACTIONS[index] ?? 'neutral';
    const context = routes.context;
    // Study has its own event without a game type. Every other mode shares the test event, where
    // an unknown mode is sent as an empty string.
    if (mode === TypeOfGame.study) {
      void firebase.logEvent('feedback_end_core_tap', { reaction, message_id: messageId, message });
    } else {
      void firebase.logEvent('feedback_end_test_tap', {
        reaction,
        message_id: messageId,
        type_of_game: mode === undefined ? '' : memberName(mode),
        message,
      });
    }
    void firebase.logEvent(`feedback_${reaction}`, { message_id: messageId, message });
    // The report sheet receives onSubmit and decides when to call it. Until it does, the poll
    // stays, with nothing stored for the key.
    if (reaction !== 'happy') {
      void context.showModalBottomSheet(
        reportAppBottomSheetPopup({ messageId, reaction, source: gameKey, onSubmitted: onSubmit }),
      );
      return;
    }
    // Waits for the rating sheet to close and ignores its result, so closing it in any way counts
    // as a submitted happy reaction. If showing it fails, the lines below are skipped and the poll
    // stays.
    await context.showModalBottomSheet(
      ratingBottomSheetPopup({ fromSetting: false, showStars: false, from: 'in_page_rating_emoji_box' }),
    );
    // Not awaited, so a failed report is logged without holding back onSubmit.
    api.reportApp(reactionReportItems(gameKey, 'happy', messageId)).catch(logFailure('reportApp'));
    onSubmit();
  };
  const select = (index: number) => {
    // Set before the sheet opens, so the chosen face is already highlighted behind it. Nothing
    // clears it afterwards.
    setSelected(index);
    showSheet(index).catch(logFailure('in page rating'));
  };

  return (
    <section className={styles.poll} aria-label="How do you like the app?" data-role="rating-poll">
      <p className={styles.question}>{message}</p>
      <div className={styles.reactions}>
        {REACTIONS.map((name, index) => {
          // The chosen face swaps its still picture for the animation. The still one only turns
          // transparent, so it keeps its place in the layout.
          const isSelected = selected === index;
          return (
            <button
              key={name}
              type="button"
              className={styles.reaction}
              aria-label={name}
              aria-pressed={isSelected}
              onClick={() => select(index)}
              style={{
                background: isSelected ? 'rgba(255, 187, 0, 0.16)' : 'rgba(255, 255, 255, 0.12)',
                transform: `scale(${isSelected ? 1.25 : 1})`,
              }}
            >
              <img
                className={styles.still}
                src={`/${_RatingIcons.getEmoji(name)}`}
                alt=""
                style={{ filter: isSelected ? undefined : 'grayscale(1)', opacity: isSelected ? 0 : 1 }}
              />
              {isSelected && (
                <span className={styles.moving} aria-hidden>
                  <LottieView asset={_RatingIcons.getEmojiAnimation(name)} width={32} height={32} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

function StarBox({ gameKey }: { gameKey: string }) {
  const services = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const mode = useGameMode(gameKey);
  const { routes, firebase } = services;
  // -1 means no choice yet: checkedIndex becomes -2, which matches no option, and no star is
  // filled. With 3 stars, checkedIndex is 2 and indexes 0 to 2 are filled.
  const [stars, setStars] = useState(-1);
  // Fetched once per mount so the wording does not change when a star is tapped.
  const [text] = useState(() => RatingService.getRatingText());
  const study = mode === TypeOfGame.study;
  const selectStar = (index: number) => {
    const star = index + 1;
    void firebase.logEvent(study ? 'rating_end_core_star' : 'rating_end_test_star', { star });
    // Four is the dividing line here, for the sheet below and for the review button. Index 3 gives
    // 4 stars, the "enjoy" event and the rating sheet; index 2 gives 3 stars and the thank-you
    // dialog.
    void firebase.logEvent(star >= 4 ? 'feedback_enjoy_app' : 'feedback_not_enjoy_app', { star });
    setStars(star);
    const context = routes.context;
    if (star >= 4)
      void context.showModalBottomSheet(ratingBottomSheetPopup({ fromSetting: false, showStars: false }));
    else void context.showDialog(thankYouDialogPopup());
  };
  const writeReview = () => {
    // Called before the review is requested, so it does not depend on how the request ends. The
    // event below is logged only once the request has resolved.
    RatingService.setRatedTime(services);
    void InAppService.requestReview(services).then(() =>
      firebase.logEvent(study ? 'rating_end_core_write_review' : 'rating_end_test_write_review'),
    );
  };
  // Follows the latest choice: going from 5 stars down to 2 removes the button again.
  const showsReview = stars >= 4;
  return (
    <section
      className={styles.stars}
      style={{ background: darkMode ? '#424242' : '#FFFFFF' }}
      aria-label="Rate the app"
      data-role="rating-stars"
    >
      <p className={styles.question} style={{ fontWeight: 400 }}>
        {text}
      </p>
      <div className={styles.starRow}>
        <RadioGroup
          aria-label="Stars"
          style={{ display: 'flex' }}
          options={STAR_INDEXES}
          checkedIndex={stars - 1}
          onSelect={selectStar}
          renderOption={(index, radio) => (
            <button type="button" {...radio} aria-label={`${index + 1} stars`} className={styles.star}>
              <IconWidget
                path={index < stars ? _RatingIcons.rateStarSelected : _RatingIcons.rateStarUnselected}
                width={28}
                height={28}
              />
            </button>
          )}
        />
        <span
          className={styles.review}
          style={{ maxWidth: showsReview ? 160 : 0, opacity: showsReview ? 1 : 0 }}
          aria-hidden={!showsReview}
          data-role="write-review"
        >
          {showsReview && (
            <MainButton
              text="Write review"
              onPressed={writeReview}
              color="rgba(84, 151, 255, 0.16)"
              textColor="#1F5FBF"
              padding="8px 14px"
              textStyle={{ fontSize: 14, fontWeight: 600 }}
            />
          )}
        </span>
      </div>
    </section>
  );
}

/**
 * The rating box at the end of a result page: the one-question poll, and for a day after a reaction was
 * submitted under the key, five stars instead.
 */
export function InPageRatingBox({ gameKey }: { gameKey: string }) {
  const { preferences } = useAppServices();
  // Passed to useState as its initialiser, so the stored time is read on mount only. A box left
  // open does not go back to the poll when the day is over.
  const readPoll = () => showsPoll(preferences.getLastTimeNPSInAppRating(gameKey), clock().now());
  const [showEmoji, setShowEmoji] = useState(readPoll);
  const onSubmit = () => {
    // Floored to store whole milliseconds. The switch to stars does not wait for the write; if
    // saving fails, this box still changes, but the next one to mount reads the old time.
    preferences
      .setLastTimeNPSInAppRating(gameKey, Math.floor(clock().now()))
      .catch(logFailure('setLastTimeNPSInAppRating'));
    setShowEmoji(false);
  };
  return showEmoji ? <EmojiBox gameKey={gameKey} onSubmit={onSubmit} /> : <StarBox gameKey={gameKey} />;
}

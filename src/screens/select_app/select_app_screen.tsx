/*
 * Offers the variants of APP_INFO_SELECT as a radio group and starts the switch to the one
 * selected. The first mark comes from the short name in the user's configuration; from then on
 * local state holds the choice, so the mark doesn't wait for the switch. Variants are compared by
 * identity throughout, so the state has to hold an entry of that list and not a copy.
 */
import { useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { assetUrl } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { RadioGroup } from '../../components/radio_group/radio_group';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices, useViewContext } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { _StudyPlanImages } from '../../repositories/app_images_icons/app_images';
import { APP_INFO_SELECT, chosenVariant } from '../../repositories/config/app_info_select';
import { switchVariant } from './switch_variant';
import styles from './select_app_screen.module.css';

/**
 * Links the radio group to the heading, whose question becomes the group's accessible name. As a
 * fixed id, it allows one such screen in the document at a time.
 */
const HEADING_ID = 'select-app-heading';

/** Where the learner chooses which exam variant the app serves; a tap switches to it at once. */
export function SelectAppScreen() {
  const context = useViewContext();
  const { userAppConfig } = useAppServices();
  const { backgroundColor } = useBuildContextExtension();
  // Worked out for the initial state only; a later change of the configuration doesn't move the
  // mark by itself.
  const [chosen, setChosen] = useState(() => chosenVariant(userAppConfig.userAppConfig.currentAppShortName));

  // The short name serves as option key and as part of each description's id, so it must be unique
  // among the variants. A chosen value that isn't in the list would give a checkedIndex of -1,
  // with no card marked.
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <CenteredAppBar title="" />
      <main className={styles.body}>
        <h1 id={HEADING_ID} className={styles.heading}>
          Which license will you need?
        </h1>
        <img className={styles.picture} src={assetUrl(_StudyPlanImages.selectApp)} alt="" />
        <RadioGroup
          aria-labelledby={HEADING_ID}
          className={styles.variants}
          options={APP_INFO_SELECT}
          optionKey={(variant) => variant.shortName}
          checkedIndex={APP_INFO_SELECT.indexOf(chosen)}
          onSelect={(variant) => {
            // Set before the switch starts, so the tapped card is marked without waiting for it.
            setChosen(variant);
            // Nothing awaits the switch here, so a rejection is passed to the log and doesn't stay
            // unhandled.
            switchVariant(context, variant).catch(logFailure('switchVariant'));
          }}
          renderOption={(variant, radio) => {
            // One flag drives the card's frame, the radio circle and the tick, which keeps the
            // three in step.
            const checked = variant === chosen;
            return (
              <button
                type="button"
                {...radio}
                aria-label={variant.name}
                aria-describedby={`variant-${variant.shortName}`}
                className={checked ? `${styles.card} ${styles.chosen}` : styles.card}
              >
                <img
                  className={styles.cardImage}
                  src={assetUrl(_StudyPlanImages.getAppSelectItemImage(variant.shortName))}
                  alt=""
                />
                <span className={styles.cardText}>
                  <span className={styles.name}>{variant.name}</span>
                  <span id={`variant-${variant.shortName}`} className={styles.description}>
                    {variant.description}
                  </span>
                </span>
                <span className={checked ? styles.radioChecked : styles.radio} aria-hidden="true">
                  {checked && <SystemIcon name="done" size={16} color="#1A4363" />}
                </span>
              </button>
            );
          }}
        />
      </main>
    </div>
  );
}

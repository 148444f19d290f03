/*
 * Offers the three feedback modes as a radio group and applies a choice at once, without a confirm
 * button. A change updates the highlighted card, logs an event, tells the game engine and then
 * starts a short timer that closes the dialog. The timer's handle outlives renders in a ref, so
 * that unmounting can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { TestSetting, TestSettingDetails } from '../../models/test_setting';
import { clock, type TimerHandle } from '../../platform/clock';
import { useAppServices, useHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { RadioGroup } from '../radio_group/radio_group';
import styles from './game_dialogs.module.css';

const CLOSE_DELAY_MS = 300;
/**
 * The order here is the order of the cards, and `checkedIndex` is looked up in it.
 */
const settings = [TestSetting.easy, TestSetting.hard, TestSetting.hardest];
/** The member name, as the event sends it. */
const settingName = (setting: TestSetting) => setting.replace('TestSetting.', '');

/**
 * `testSetting` only sets the card checked on opening; a later change of the prop does not move
 * the selection.
 */
export interface SelectTestModeDialogProps {
  testSetting: TestSetting;
  onClose: () => void;
}

/** Lets the learner change the feedback mode of the game; closes itself shortly after a change. */
export function SelectTestModeDialog({ testSetting, onClose }: SelectTestModeDialogProps) {
  const engine = useHolder(GameProvider);
  const { firebase } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const [selected, setSelected] = useState(testSetting);
  /** The card tapped last stands out a little. */
  const [grown, setGrown] = useState<TestSetting | undefined>(undefined);
  const closeTimer = useRef<TimerHandle | undefined>(undefined);
  // If the dialog goes away before the delay is over, the pending timer is cancelled, so `onClose`
  // is not called for a dialog already gone. The empty dependency list keeps this cleanup from
  // running between renders.
  useEffect(
    () => () => {
      if (closeTimer.current !== undefined) clock().clearTimeout(closeTimer.current);
    },
    [],
  );
  const choose = (setting: TestSetting) => {
    // Tapping the mode already selected does nothing: no event, no engine call and no timer, so
    // the dialog stays open.
    if (setting === selected) return;
    setSelected(setting);
    setGrown(setting);
    void firebase.logEvent('test_practice_change_mode', { mode: settingName(setting) });
    engine.changeTestSetting(setting);
    // The delay keeps the dialog up long enough for the newly selected card to be seen.
    closeTimer.current = clock().setTimeout(onClose, CLOSE_DELAY_MS);
  };
  // Each option gets its radio props from the group and spreads them on its button;
  // `data-selected` is taken from the same `aria-checked`, so the styling and what a screen reader
  // announces agree.
  return (
    <div className={styles.modeDialog}>
      <h2 className={styles.dialogTitle} id="test-mode-title">
        Change Test Mode
      </h2>
      <RadioGroup
        aria-labelledby="test-mode-title"
        className={styles.modeList}
        options={settings}
        checkedIndex={settings.indexOf(selected)}
        onSelect={choose}
        optionKey={(setting) => setting}
        renderOption={(setting, radio) => (
          <button
            type="button"
            {...radio}
            className={styles.modeCard}
            data-selected={radio['aria-checked']}
            data-grown={setting === grown}
            data-theme={darkMode ? 'dark' : 'light'}
          >
            <span className={styles.modeTitle}>{TestSettingDetails.title(setting)}</span>
            <span className={styles.modeDescription}>{TestSettingDetails.description(setting)}</span>
          </button>
        )}
      />
    </div>
  );
}

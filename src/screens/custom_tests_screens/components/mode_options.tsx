import { IconWidget } from '../../../components/icons/icon_widget';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { TestSetting, TestSettingDetails, testSettingCode } from '../../../models/test_setting';
import styles from './mode_options.module.css';

export interface ModeData {
  code: number;
  title: string;
  description: string;
}

/** The three feedback modes, always easy, hard, hardest. */
export const MODES: readonly ModeData[] = [TestSetting.easy, TestSetting.hard, TestSetting.hardest].map(
  (setting) => ({
    code: testSettingCode(setting),
    title: TestSettingDetails.title(setting),
    description: TestSettingDetails.description(setting),
  }),
);

/** One card per mode; the chosen one is filled and shows its description. A tap reports the mode's code. */
export function ModeOptions({
  modes,
  selectedCode,
  onChanged,
}: {
  modes: readonly ModeData[];
  selectedCode: number;
  onChanged: (code: number) => void;
}) {
  const { darkMode } = useBuildContextExtension();
  return (
    <div className={styles.modes} role="radiogroup" aria-label="Feedback Modes">
      {modes.map((mode) => {
        const selected = mode.code === selectedCode;
        return (
          <div key={mode.code}>
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.card}
              data-selected={selected}
              data-theme={darkMode ? 'dark' : 'light'}
              onClick={() => onChanged(mode.code)}
            >
              <IconWidget
                path="assets/static/icons/info.svg"
                width={20}
                height={20}
                color={selected ? '#FFFFFF' : '#757575'}
              />
              <span className={styles.title}>{mode.title}</span>
              <span className={styles.radio} aria-hidden="true" />
            </button>
            <p className={styles.description} data-open={selected} aria-hidden={!selected}>
              {mode.description}
            </p>
          </div>
        );
      })}
    </div>
  );
}

import { preferences } from '../../platform/preferences';

/** The one accessor of the preference keys (so far the ones the records read). */
export class SharedPreferencesManagement {
  static readonly instance = new SharedPreferencesManagement();

  /** Short id of the chosen state, -1 when none. */
  getCurrentStateId(): number {
    return preferences().getInt('stateId') ?? -1;
  }

  /** Short name of the chosen sub-app, "" when none. */
  getCurrentApp(): string {
    return preferences().getString('@key.current-app') ?? '';
  }

  /** Index of the theme mode in the order system, light, dark; -1 when none. */
  getThemeMode(): number {
    return preferences().getInt('@theme-mode-key') ?? -1;
  }

  /** Reminder time in minutes after midnight, when one is stored. */
  getNotifyTime(): number | undefined {
    return preferences().getInt('notifTime');
  }
}

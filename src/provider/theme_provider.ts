import { SharedPreferencesManagement } from '../repositories/shared_preferences/shared_preferences_management';
import { ChangeNotifier } from './change_notifier';
import { logFailure } from './log_failure';

/** Stored by index: 0, 1, 2. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const STORED_ORDER = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

/** The learner's choice of light, dark or the system's theme; any other stored index reads as light. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode | undefined;

  get themeMode(): ThemeMode {
    return (this.mode ??=
      STORED_ORDER[SharedPreferencesManagement.instance.getThemeMode()] ?? ThemeMode.light);
  }

  get darkMode(): boolean {
    return this.themeMode === ThemeMode.dark;
  }

  changeTheme(mode: ThemeMode): void {
    this.mode = mode;
    SharedPreferencesManagement.instance
      .setThemeMode(STORED_ORDER.indexOf(mode))
      .catch(logFailure('changeTheme'));
    this.notifyListeners();
  }
}

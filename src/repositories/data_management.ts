import { AppConfig } from './config/app_config';

/** The global app state, created on first use. */
export class DataManagement {
  private static current: DataManagement | undefined;

  static get instance(): DataManagement {
    return (DataManagement.current ??= new DataManagement());
  }

  /** Questions of the bank, or of the chosen state in a state app. */
  totalQuestion = 0;
  /** Sub-topics of the loaded main topics; in a sub-topic app it stands for a test's question count. */
  totalSubTopic = 0;
  /** Copy of the app bucket taken when the state is created. */
  bucket: string = AppConfig.bucket;
}

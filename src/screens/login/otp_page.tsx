/*
 * Shows the code step of the log-in: a picture, a message, the code field and a way back to the
 * e-mail step. It holds no state: the parent passes the code in and receives each cleaned change,
 * and the cells merely mirror that string over one real input.
 */
import { assetUrl } from '../../components/icons/icon_widget';
import { useScreenSize } from '../../extensions/scale_utils';
import { CODE_LENGTH, type LoginItem } from './login_item';
import styles from './login_screen.module.css';

export interface OtpPageProps {
  item: LoginItem;
  code: string;
  onCodeChanged: (code: string) => void;
  onEnterAnotherEmail: () => void;
}

export function OtpPage({ item, code, onCodeChanged, onEnterAnotherEmail }: OtpPageProps) {
  return (
    <div className={styles.pageBody}>
      <img className={styles.image} src={assetUrl(item.image)} alt="" />
      <p className={styles.message}>{item.message}</p>
      <CodeField code={code} onCodeChanged={onCodeChanged} />
      <button type="button" className={styles.textButton} onClick={onEnterAnotherEmail}>
        Enter Another Email
      </button>
    </div>
  );
}

/** Six digit cells over one field, so typing, pasting and one-time-code autofill all work as usual. */
function CodeField({ code, onCodeChanged }: { code: string; onCodeChanged: (code: string) => void }) {
  // At a screen width of 360 a cell is 50 wide, so six cells take 300 of it, and the digit gets a
  // font size of 20.
  const cellWidth = useScreenSize().width / 7.2;
  // Input such as 12a4 reaches the parent as 124. With three digits entered, cells 0 to 2 are
  // filled and cell 3 is current; a full code has no current cell.
  return (
    <div className={styles.codeField}>
      <input
        className={styles.codeInput}
        aria-label="Verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        onChange={(event) => onCodeChanged(event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      />
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <span
          key={index}
          className={styles.codeCell}
          data-filled={index < code.length}
          data-current={index === code.length}
          style={{ width: cellWidth, height: cellWidth, fontSize: cellWidth * 0.4 }}
          aria-hidden="true"
        >
          {code[index] ?? ''}
        </span>
      ))}
    </div>
  );
}

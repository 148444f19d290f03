import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { PopupOptions } from '../../routes/route';
import { MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import { READABLE_ON_BLUE } from '../buttons/readable_label';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  /** Runs once; closing the dialog is the caller's. */
  onConfirm: () => void;
  onDismiss: () => void;
}

/** A question with "Dismiss" and "Confirm"; once confirmed it stays "Loading ..." until its caller closes it. */
export function ConfirmDialog({ title, message, onConfirm, onDismiss }: ConfirmDialogProps) {
  const { darkMode } = useBuildContextExtension();
  const [isLoading, setLoading] = useState(false);
  const confirm = () => {
    if (isLoading) return;
    setLoading(true);
    onConfirm();
  };
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <MainButton
          text="Dismiss"
          onPressed={onDismiss}
          color={darkMode ? AppColors.grey700 : '#FFFFFF'}
          textColor={darkMode ? '#FFFFFF' : AppColors.primary}
          borderSide={darkMode ? undefined : { color: AppColors.primary, width: 1 }}
          textStyle={READABLE_ON_BLUE}
        />
        <MainButton
          text={isLoading ? 'Loading ...' : 'Confirm'}
          onPressed={confirm}
          textStyle={READABLE_ON_BLUE}
        />
      </div>
    </div>
  );
}

/** The dialog of a question whose "Dismiss" closes it and whose "Confirm" runs `onConfirm` with the closer. */
export function confirmDialog(
  title: string,
  message: string,
  onConfirm: (close: () => void) => void,
): PopupOptions<void> {
  return {
    label: title,
    builder: (close) => (
      <ConfirmDialog
        title={title}
        message={message}
        onDismiss={() => close()}
        onConfirm={() => onConfirm(() => close())}
      />
    ),
  };
}

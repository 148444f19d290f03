import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  onConfirm: () => void;
  onDismiss: () => void;
}

/**
 * A question with "Dismiss" and "Confirm". Neither closes the dialog: the caller does. A confirmed dialog
 * shows "Loading ..." and takes no further confirm until its caller closes it.
 */
export function ConfirmDialog({ title, message, onConfirm, onDismiss }: ConfirmDialogProps) {
  const { darkMode } = useBuildContextExtension();
  const [loading, setLoading] = useState(false);
  const confirm = () => {
    if (loading) return;
    setLoading(true);
    onConfirm();
  };
  return (
    <div className={styles.card} data-theme={darkMode ? 'dark' : 'light'}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <MainButton
          text="Dismiss"
          onPressed={onDismiss}
          color={darkMode ? AppColors.grey700 : '#FFFFFF'}
          textColor={darkMode ? '#FFFFFF' : AppColors.primary}
          borderSide={darkMode ? undefined : { color: AppColors.primary, width: 1 }}
        />
        <MainButton text={loading ? 'Loading ...' : 'Confirm'} onPressed={confirm} />
      </div>
    </div>
  );
}

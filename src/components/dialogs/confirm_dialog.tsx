import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import styles from './dialogs.module.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  onConfirm: () => void;
  onDismiss: () => void;
}

/**
 * Asks to confirm an action. It closes nothing itself: its callers close it. Once confirmed it reads
 * "Loading ..." and takes no more taps until it is closed.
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
    <div className={styles.confirm}>
      <h2 className={styles.confirmTitle}>{title}</h2>
      <p className={styles.confirmMessage}>{message}</p>
      <div className={styles.confirmButtons}>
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

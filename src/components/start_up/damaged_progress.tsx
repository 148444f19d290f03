import { useId } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { DamagedDatabaseError } from '../../platform/sqlite/database_ledger';
import { MainButton } from '../buttons/main_button';
import { AppColors, AppTextColors } from '../colors/app_colors';

export const DAMAGED_PROGRESS_TITLE = 'Your saved progress could not be read';

/** What was found and what Zorbex did with it: each sentence holds for the damage it is shown for. */
export function foundText({ damage, copy }: DamagedDatabaseError): string {
  if (copy !== undefined) {
    return (
      'The file that holds your progress in this browser was damaged. Zorbex has kept a copy of it, ' +
      'byte for byte as it was found, and saved nothing over it.'
    );
  }
  if (damage === 'missing') {
    return 'The progress stored in this browser is missing. Zorbex has created nothing in its place.';
  }
  return 'The progress stored in this browser is damaged. Zorbex has left it as it is and saved nothing over it.';
}

/** What starting over does, said before the learner chooses it: the account lives in the learner's database. */
export function startOverText({ copy }: DamagedDatabaseError): string {
  const text =
    'Starting over begins with empty progress in this browser and signs you out. ' +
    'Whatever you uploaded to your account comes back when you sign in again.';
  return copy === undefined ? text : `${text} The copy of the damaged file stays in this browser.`;
}

export interface DamagedProgressProps {
  damage: DamagedDatabaseError;
  onRetry: () => void;
  onStartOver: () => void;
}

/** The start-up's message when the learner's database was lost or damaged. */
export function DamagedProgress({ damage, onRetry, onStartOver }: DamagedProgressProps) {
  const startOverId = useId();
  const { darkMode } = useBuildContextExtension();
  return (
    <>
      <h1>{DAMAGED_PROGRESS_TITLE}</h1>
      <p>{foundText(damage)} Try again, and if this message comes back, start over with empty progress.</p>
      <MainButton text="Try again" onPressed={onRetry} />
      <p id={startOverId}>{startOverText(damage)}</p>
      {/* The way that gives something up, drawn second to trying again. */}
      <MainButton
        text="Start over"
        onPressed={onStartOver}
        describedBy={startOverId}
        color={darkMode ? AppColors.grey700 : 'transparent'}
        textColor={darkMode ? '#FFFFFF' : AppTextColors.primary}
        borderSide={darkMode ? undefined : { color: AppColors.primary, width: 1 }}
      />
    </>
  );
}

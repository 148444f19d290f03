import { Suspense } from 'react';
import { lazyScreen } from '../../routes/lazy_screen';
import type { PopupOptions } from '../../routes/route';
import type { QuestionCountSheetOptions } from '../../services/bottom_sheet_service/bottom_sheet_service';

const QuestionCountBottomsheet = lazyScreen(() =>
  import('./questions_count_bottomsheet').then((module) => module.QuestionCountBottomsheet),
);

/**
 * The question-count sheet as a popup for `showModalBottomSheet`; "Cancel" closes it unless told otherwise.
 * Its code loads when it first opens.
 */
export function questionCountSheetPopup(options: QuestionCountSheetOptions): PopupOptions<void> {
  return {
    label: 'How Many Questions Do You Want?',
    builder: (close) => (
      <Suspense>
        <QuestionCountBottomsheet onCancel={() => close()} {...options} />
      </Suspense>
    ),
  };
}

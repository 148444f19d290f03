import { Component, type ReactNode } from 'react';
import { errorText } from '../../../../models/convert_error';
import type { AppServices } from '../../../../provider/app_services';
import { showToastError } from '../../../../utils/toaster_utils';

/** Keeps a card that fails to build out of its list: its place stays empty, the learner is told. */
export class CardBoundary extends Component<
  { logs: AppServices['logs']; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    showToastError('Some error happened. Please try again later!');
    this.props.logs.addSystemLog(`CUSTOM TESTS LIST (builder): ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

import { Suspense } from 'react';
import { lazyScreen } from './lazy_screen';
import type { PopupOptions } from './route';

/**
 * A popup whose content's code loads when it first opens: `shell` is what the navigator needs at once (its
 * name, its scrim), and `load` gives the popup as its own module builds it.
 */
export function lazyPopup<O, T>(
  shell: Omit<PopupOptions<T>, 'builder'>,
  load: () => Promise<(options: O) => PopupOptions<T>>,
): (options: O) => PopupOptions<T> {
  interface ContentProps {
    readonly options: O;
    readonly close: (value?: T) => void;
  }
  const Content = lazyScreen<ContentProps>(() =>
    load().then(
      (popup) =>
        function LoadedPopupContent({ options, close }: ContentProps) {
          return popup(options).builder(close);
        },
    ),
  );
  return (options) => ({
    ...shell,
    builder: (close) => (
      <Suspense>
        <Content options={options} close={close} />
      </Suspense>
    ),
  });
}

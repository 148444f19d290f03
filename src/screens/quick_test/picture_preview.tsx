import { useEffect, useEffectEvent, useState } from 'react';
import { CircularSpinner } from '../../components/loading/circular_spinner';
import { SystemIcon } from '../../components/icons/system_icons';
import styles from './quick_test_app.module.css';

/** Whether a preview's picture is there: the address to draw it from, or why not. */
export type PreviewOutcome =
  { readonly kind: 'shown'; readonly src: string } | { readonly kind: 'missing'; readonly error: string };

const DEFAULT_PICTURE = '/assets/images/default_image.svg';

/**
 * One picture of a card. Its outcome is asked per path once for the screen's life, so a card rebuilt by its
 * error action shows the red sign again without checking again.
 */
export function PicturePreview({
  path,
  outcomeOf,
  onError,
}: {
  path: string;
  outcomeOf: (path: string) => Promise<PreviewOutcome>;
  onError: (error: string) => void;
}) {
  const [outcome, setOutcome] = useState<PreviewOutcome>();
  const [broken, setBroken] = useState(false);
  const report = useEffectEvent(onError);
  useEffect(() => {
    let live = true;
    void outcomeOf(path).then((found) => {
      if (!live) return;
      setOutcome(found);
      if (found.kind === 'missing') report(found.error);
    });
    return () => void (live = false);
  }, [path, outcomeOf]);

  let picture;
  if (outcome === undefined) picture = <CircularSpinner />;
  else if (outcome.kind === 'missing' || broken)
    picture = <SystemIcon name="brokenImage" size={48} color="#C62828" />;
  else {
    picture = (
      <img
        className={styles.picture}
        src={outcome.src}
        alt={path}
        onError={(event) => {
          // A data picture that does not draw falls back to the app's default picture first.
          if (path.startsWith('data:image/') && !event.currentTarget.src.endsWith(DEFAULT_PICTURE)) {
            event.currentTarget.src = DEFAULT_PICTURE;
            return;
          }
          setBroken(true);
          onError(
            path.startsWith('https://')
              ? `Network error: the picture at ${path} did not load`
              : `the picture at ${path} did not load`,
          );
        }}
      />
    );
  }
  return <div className={styles.preview}>{picture}</div>;
}

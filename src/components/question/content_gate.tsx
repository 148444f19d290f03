import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { clock } from '../../platform/clock';

interface ContentHolds {
  /** Keeps the gate shut until the returned release is called. */
  hold(): () => void;
}

const ContentGateContext = createContext<ContentHolds | null>(null);

/** Keeps the enclosing gate (if any) shut while `loading`: a text whose renderers or images are on the way. */
export function useContentGateHold(loading: boolean): void {
  const gate = useContext(ContentGateContext);
  useLayoutEffect(() => {
    if (!loading || gate === null) return;
    return gate.hold();
  }, [gate, loading]);
}

export interface ContentGateProps {
  children: ReactNode;
  /** Shown while the gate is shut. */
  placeholder: ReactNode;
  /** The gate opens at the latest this long after it mounted, so that a stuck load hides nothing for long. */
  maxWaitMs?: number;
}

/**
 * Lays out `children` unseen until every text inside has drawn, then shows them at once and for good: a
 * text arriving late would otherwise push what drew before it (the answers under the question). A text that
 * mounts after the gate opened (an explanation) draws where it is.
 */
export function ContentGate({ children, placeholder, maxWaitMs = 1500 }: ContentGateProps) {
  const holds = useRef(0);
  const [open, setOpen] = useState(false);
  const [gate] = useState<ContentHolds>(() => ({
    hold() {
      holds.current += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds.current -= 1;
        // Checked a moment later: a text that draws again in the same commit takes a new hold first.
        queueMicrotask(() => {
          if (holds.current === 0) setOpen(true);
        });
      };
    },
  }));
  // After the texts' own layout effects: those still loading have taken their holds.
  useLayoutEffect(() => {
    if (holds.current === 0) setOpen(true);
  }, []);
  useEffect(() => {
    if (open) return;
    const timer = clock().setTimeout(() => setOpen(true), maxWaitMs);
    return () => clock().clearTimeout(timer);
  }, [open, maxWaitMs]);
  return (
    <ContentGateContext value={gate}>
      {!open && placeholder}
      <div
        style={{ display: 'contents', visibility: open ? undefined : 'hidden' }}
        data-content-gate={open ? 'open' : 'shut'}
      >
        {children}
      </div>
    </ContentGateContext>
  );
}

import type { ConnectionKind, Connectivity } from './index';

// The Network Information API, where the browser has it (Chromium on Android); elsewhere only onLine counts.
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const kindOfType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
};

function currentConnections(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as { connection?: NetworkInformation }).connection?.type;
  // Online is the browser's word; a type it cannot name (or a stale "none") is some other connection.
  return [(type !== undefined && kindOfType[type]) || 'other'];
}

export function browserConnectivity(): Connectivity {
  return {
    connections: currentConnections,
    onChange(listener) {
      const changed = () => listener(currentConnections());
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    },
  } satisfies Connectivity;
}

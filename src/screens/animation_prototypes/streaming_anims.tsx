import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { DemoService } from '../../services/developer_tools/demo_service';

/** Takes the sample stream word by word; the words gather out of sight, as the prototype needs no more. */
export function StreamingAnims() {
  const [demo] = useState(() => new DemoService(clock()));
  const [, setWords] = useState<readonly string[]>([]);
  useEffect(() => {
    const stream = demo.testStream();
    void (async () => {
      for await (const word of stream) setWords((words) => [...words, word]);
    })();
    return () => stream.close();
  }, [demo]);
  return <main aria-label="Streaming" style={{ display: 'flex', flexDirection: 'column' }} />;
}

// On the web a batch is handed on right after the socket message that brought it, not with the
// next frame, and rendered at once at most once a frame: a render of updates made outside
// React events would wait in the task queue behind the socket messages still to come, so under
// a burst of fixes nothing would be drawn until the burst ends. The batches between wait for
// that render or React's own.
import { flushSync } from 'react-dom';

const FRAME_MS = 16;
let renderedAt = -Infinity;

export function scheduleLiveFixes(run: () => void): void {
  queueMicrotask(() => {
    const now = performance.now();
    if (now - renderedAt < FRAME_MS) {
      run();
      return;
    }
    renderedAt = now;
    flushSync(run);
  });
}

// Road snapping of the shown track, batch by batch, while the screen shows that track.
import { useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { mapMatch } from '../../api/client';
import { useOpen } from '../../util/hooks/busy';
import { snapInBatches, type MatchPath } from '../mapMatching';
import type { TrackModel } from '../trackModel';

/** The matched line of `model` as far as it has come, or null before the first batch. */
export function useRoadSnap(model: TrackModel | null): MatchPath | null {
  const focused = useIsFocused();
  const isOpen = useOpen();
  const [snap, setSnap] = useState<{ model: TrackModel; path: MatchPath } | null>(null);
  const shown = useRef<TrackModel | null>(null);
  useLayoutEffect(() => {
    shown.current = focused ? model : null;
  });

  useEffect(() => {
    if (!model) return;
    // No further batch once another load replaced this track, the focus left or the screen closed.
    const current = () => isOpen() && shown.current === model;
    void snapInBatches(model, mapMatch, current, (path) => setSnap({ model, path }));
  }, [model, isOpen]);

  return snap && snap.model === model ? snap.path : null;
}

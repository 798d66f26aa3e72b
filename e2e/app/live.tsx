// The real client's live socket: init() reads the stored token, then openLive for the
// devices in ?devices=JSON (none: all). Lists the events received and the close info.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { init, openLive, type LiveCloseInfo, type LiveEvent } from '../../api/client';

/**
 * Missing, malformed or non-array input gives an empty list, and entries that aren't whole numbers
 * are dropped: [101,"7",2.5] becomes [101].
 */
function deviceIds(value: string | string[] | undefined): number[] {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((v): v is number => Number.isInteger(v)) : [];
  } catch {
    return [];
  }
}

export default function LivePage() {
  const { devices } = useLocalSearchParams();
  // Parsed once and kept in state, so the array stays the same object between renders. The effect
  // depends on it, and a fresh array each time would close and reopen the socket on every event.
  const [ids] = useState(() => deviceIds(devices));
  const [opened, setOpened] = useState(false);
  const [events, setEvents] = useState<LiveEvent[]>([]);
  const [closed, setClosed] = useState<LiveCloseInfo | null>(null);

  useEffect(() => {
    let handle: { close(): void } | null = null;
    // Covers leaving the page before init has finished. The cleanup then finds no handle to close,
    // and this flag keeps the late callback from opening a socket nobody would close.
    let gone = false;
    void init().then(() => {
      if (gone) return;
      handle = openLive(
        ids,
        (event) => setEvents((list) => [...list, event]),
        (info) => setClosed(info),
      );
      setOpened(true);
    });
    return () => {
      gone = true;
      handle?.close();
    };
  }, [ids]);

  return (
    <View style={{ padding: 12, gap: 8 }}>
      <Text testID="live-state" style={{ color: 'white' }}>
        {closed ? 'closed' : opened ? 'opened' : 'starting'}
      </Text>
      <Text testID="live-events" style={{ color: 'white' }}>
        {events.map((e) => JSON.stringify(e)).join('\n')}
      </Text>
      <Text testID="live-close" style={{ color: 'white' }}>
        {closed ? JSON.stringify(closed) : ''}
      </Text>
    </View>
  );
}

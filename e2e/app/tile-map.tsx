// TileMap with markers from the query (?markers=JSON&next=JSON&lat=&lng=&zoom=), showing
// what its callbacks received. "next" is a second marker list swapped in by a press.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TileMap, type MapMarker } from '../../tracking/TileMap';

/**
 * A name repeated in the query arrives as an array, of which the first value counts.
 */
function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Bad JSON or a value that isn't an array gives no markers. The elements themselves are only cast,
 * so a test must pass complete markers.
 */
function markersOf(text: string | undefined): MapMarker[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as MapMarker[]) : [];
  } catch {
    return [];
  }
}

/**
 * The empty string is caught first because Number('') is 0, which would pass as a coordinate. So
 * "" and "abc" give the fallback, while "0" gives 0.
 */
function numberOf(text: string | undefined, fallback: number): number {
  const n = text === undefined || text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : fallback;
}

export default function TileMapPage() {
  const q = useLocalSearchParams();
  // Both lists are parsed on the first render only, so their identity is stable and a later change
  // of the query has no effect. The map gets a new list only through the button.
  const [first] = useState(() => markersOf(param(q.markers)));
  const [next] = useState(() => markersOf(param(q.next)));
  const [markers, setMarkers] = useState(first);
  const [taps, setTaps] = useState<string[]>([]);
  const [clicks, setClicks] = useState<string[]>([]);

  return (
    <View style={{ flex: 1 }}>
      <TileMap
        lat={numberOf(param(q.lat), 35.6892)}
        lng={numberOf(param(q.lng), 51.389)}
        zoom={numberOf(param(q.zoom), 15)}
        zoomControls
        markers={markers}
        height={420}
        onMarkerTap={(id) => setTaps((list) => [...list, id])}
        onMapClick={(lat, lng) => setClicks((list) => [...list, `${lat.toFixed(5)},${lng.toFixed(5)}`])}
      />
      <Pressable testID="next-markers" accessibilityRole="button" onPress={() => setMarkers(next)}>
        <Text style={{ color: 'white', padding: 8 }}>next markers</Text>
      </Pressable>
      <Text testID="marker-taps" style={{ color: 'white' }}>
        {taps.join(' ')}
      </Text>
      <Text testID="map-clicks" style={{ color: 'white' }}>
        {clicks.join(' ')}
      </Text>
    </View>
  );
}

// The kit's controls that carry a state, each in both states, as a screen would draw them.
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { BottomSheet, Button, FaqItem, IconButton, JalaliCalendar, TextField, Toggle } from '../../ui';
import type { JalaaliDate } from '../../util/jalaali';

export default function KitStatesPage() {
  const [sms, setSms] = useState(true);
  const [day, setDay] = useState<JalaaliDate>({ jy: 1403, jm: 7, jd: 15 });
  const [sheets, setSheets] = useState(0);
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
      <Toggle value={sms} onValueChange={setSms} accessibilityLabel="sms" />
      <Toggle value={false} disabled accessibilityLabel="locked" />
      <Button title="saving" busy />
      <Button title="off" disabled />
      <IconButton accessibilityLabel="download" disabled />
      <FaqItem question="why" answer="because" />
      <JalaliCalendar selected={day} onSelect={setDay} minJ={{ jy: 1403, jm: 7, jd: 5 }} maxJ={{ jy: 1403, jm: 7, jd: 20 }} />
      <TextField label="plate" />
      {/* A sheet, and a second one over it, as an alert over a sheet. */}
      <Button title="sheets" onPress={() => setSheets(1)} />
      <BottomSheet title="under" visible={sheets >= 1} onClose={() => setSheets(0)}>
        <Button title="more" onPress={() => setSheets(2)} />
      </BottomSheet>
      <BottomSheet title="over" visible={sheets >= 2} onClose={() => setSheets(1)} />
    </ScrollView>
  );
}

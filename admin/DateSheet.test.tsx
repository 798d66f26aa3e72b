/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetTestEnv } from '../ui/testEnv';
import { toFaDigits } from '../util/digits';
import type { JalaaliDate } from '../util/jalaali';
import { DateSheet } from './DateSheet';

jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

// Fake timers have to be on before setSystemTime can move the clock. Months count from 0 in Date,
// so 11 is December.
beforeEach(() => {
  resetTestEnv();
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 11, 30, 12)); // 10 Dey 1403
});
// Puts the real clock back, so the fixed date doesn't leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Plays the form around the sheet: DateSheet keeps neither the selection nor the open flag, so
 * without this state a pressed day would be lost. OK reports the selection of the latest render.
 */
function Owner({ initial, onOk, onClear }: { initial: JalaaliDate | null; onOk: jest.Mock; onClear: jest.Mock }) {
  const [open, setOpen] = useState(true);
  const [sel, setSel] = useState(initial);
  return (
    <DateSheet
      visible={open}
      title="devices.pickDate"
      selected={sel}
      onSelect={setSel}
      onOk={() => onOk(sel)}
      onClear={onClear}
      onClose={() => setOpen(false)}
    />
  );
}

describe('DateSheet', () => {
  it('lets a day after today be chosen and hands it to OK; Clear is its own action', () => {
    const onOk = jest.fn();
    const onClear = jest.fn();
    render(<Owner initial={{ jy: 1403, jm: 10, jd: 10 }} onOk={onOk} onClear={onClear} />);
    // Goes from month 10 to month 11 of 1403, so day 20 there lies after the fixed today of 10/10.
    fireEvent.press(screen.getByLabelText('map.datePicker.nextMonth'));
    // Day labels carry Persian digits, hence toFaDigits; the first match is taken in case a label
    // occurs more than once.
    fireEvent.press(screen.getAllByLabelText(toFaDigits('20'))[0]);
    fireEvent.press(screen.getByText('kit.ok'));
    expect(onOk).toHaveBeenCalledWith({ jy: 1403, jm: 11, jd: 20 });
    // The sheet is still open, because Owner doesn't close it on OK.
    fireEvent.press(screen.getByText('kit.clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('lets the far past be reached too, and holds no calendar once closed', () => {
    const onOk = jest.fn();
    render(<Owner initial={{ jy: 1380, jm: 1, jd: 5 }} onOk={onOk} onClear={jest.fn()} />);
    const prev = screen.getByLabelText('map.datePicker.prevMonth');
    // One month back from 1403's style of first month crosses the year: 1380/1 becomes 1379/12.
    fireEvent.press(prev);
    fireEvent.press(screen.getAllByLabelText(toFaDigits('3'))[0]);
    fireEvent.press(screen.getByText('kit.ok'));
    expect(onOk).toHaveBeenCalledWith({ jy: 1379, jm: 12, jd: 3 });
    // Close turns visible false, and the calendar has to be gone from the tree, not merely hidden.
    fireEvent.press(screen.getByLabelText('kit.close'));
    expect(screen.queryByLabelText('map.datePicker.prevMonth')).toBeNull();
  });
});

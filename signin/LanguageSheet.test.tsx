/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetTestEnv } from '../ui/testEnv';
import { LanguageSheet } from './LanguageSheet';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockSetLang = jest.fn();
jest.mock('../i18n/i18n', () => {
  const base = require('../ui/testEnv').i18nModule();
  // The real list is kept, since the tests find rows by ids such as language-en, built from it.
  return {
    LANGUAGES: jest.requireActual('../i18n/i18n').LANGUAGES,
    useI18n: () => ({ ...base.useI18n(), setLang: mockSetLang }),
  };
});
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
// The kit's entry also offers the map, which the sheet does not draw.
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/**
 * Each load stays pending until a test settles it, by its place in the order of calls.
 */
let mockLoads: { lang: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
jest.mock('../shell/language', () => ({
  loadLanguage: (lang: string) => new Promise<void>((resolve, reject) => mockLoads.push({ lang, resolve, reject })),
}));

beforeEach(() => {
  resetTestEnv();
  mockLoads = [];
  mockSetLang.mockClear();
});

const confirmButton = () => screen.getByRole('button', { name: 'auth.confirm' });

describe('LanguageSheet', () => {
  it('waits for the chosen language busy, then switches to it and closes; a failed load says so and can be tried again', async () => {
    const onDone = jest.fn();
    render(<LanguageSheet onDone={onDone} />);
    fireEvent.press(screen.getByTestId('language-en'));
    fireEvent.press(confirmButton());
    // The second press comes while the first load is pending; the single entry below shows that it
    // started no other.
    fireEvent.press(confirmButton());
    expect(mockLoads.map((l) => l.lang)).toEqual(['en']);
    expect(confirmButton()).toBeBusy();
    expect(screen.getByTestId('language-ru')).toBeDisabled();

    // The async act lets the catch branch and the end of the busy state be drawn before the
    // checks.
    await act(async () => mockLoads[0].reject(new Error('chunk')));
    expect(screen.getByTestId('language-error')).toHaveTextContent('kit.errorGeneric');
    expect(confirmButton()).not.toBeBusy();
    // The choice outlives the failure, so trying again takes only another press on confirm.
    expect(screen.getByTestId('language-en')).toBeChecked();
    expect([mockSetLang, onDone].map((f) => f.mock.calls.length)).toEqual([0, 0]);

    fireEvent.press(confirmButton());
    expect(screen.queryByTestId('language-error')).toBeNull();
    await act(async () => mockLoads[1].resolve());
    // Two loads were started, but only the one that arrived switched the language.
    expect(mockSetLang.mock.calls).toEqual([['en']]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('closed while the texts are on their way, it changes nothing when they arrive', async () => {
    const onDone = jest.fn();
    render(<LanguageSheet onDone={onDone} />);
    fireEvent.press(screen.getByTestId('language-ru'));
    fireEvent.press(confirmButton());
    // Unmounting before the load settles makes the sheet's open check fail once the texts come.
    screen.unmount();
    await act(async () => mockLoads[0].resolve());
    expect([mockSetLang, onDone].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

/*
 * Runs shareText with stubs placed on the global navigator and checks which route the text takes:
 * the share sheet first, the clipboard otherwise, and a promise that resolves even when the chosen
 * route rejects.
 */
import { shareText } from './share.web';

const nav = navigator as unknown as { share?: unknown; clipboard?: unknown };

// A share stub left over from one case would send the clipboard cases down the share branch, so
// both properties are removed each time.
afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

describe('sharing a text on the web', () => {
  it('uses the share sheet when the browser has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    Object.assign(nav, { share, clipboard: { writeText } });
    await shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('falls back to the clipboard', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    Object.assign(nav, { clipboard: { writeText } });
    await shareText('hello');
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  it.each([
    ['a cancelled sheet', () => Object.assign(nav, { share: jest.fn().mockRejectedValue(new DOMException('cancel', 'AbortError')) })],
    ['a refused clipboard', () => Object.assign(nav, { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } })],
    ['no clipboard at all', () => {}],
  ])('ignores %s', async (_name, setup) => {
    setup();
    await expect(shareText('hello')).resolves.toBeUndefined();
  });
});

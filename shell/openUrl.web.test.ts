/*
 * Swaps window.open for a mock and checks which target each kind of link gets, and how failures
 * surface.
 */
import { canOpenUrl, openUrl } from './openUrl.web';

describe('openUrl on the web', () => {
  const open = jest.fn();
  beforeEach(() => {
    // A reset, not a clear: it also drops the throwing implementation that a test sets.
    open.mockReset();
    window.open = open;
  });

  it.each([
    ['sms:+989121234567?body=ARM%2B%2B', ['sms:+989121234567?body=ARM%2B%2B', '_self']],
    ['tel:+989121234567', ['tel:+989121234567', '_self']],
    ['https://maps.example/?q=1,2', ['https://maps.example/?q=1,2', '_blank', 'noopener,noreferrer']],
  ])('opens %s', async (url, args) => {
    await openUrl(url);
    expect(open).toHaveBeenCalledWith(...args);
  });

  // openUrl is async, so a synchronous throw from window.open reaches the caller as a rejection.
  it('rejects when the opener throws', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openUrl('tel:1')).rejects.toThrow('blocked');
  });

  it('knows only web links open', async () => {
    expect(await canOpenUrl('https://a.example')).toBe(true);
    expect(await canOpenUrl('waze://?ll=1,2')).toBe(false);
  });
});

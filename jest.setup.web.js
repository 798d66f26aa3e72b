// jsdom lacks WebCrypto and the text codecs; Node's implement the same interfaces.
const { webcrypto } = require('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util');

if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
if (!globalThis.TextEncoder) Object.assign(globalThis, { TextEncoder, TextDecoder });
// Nor media queries: the page matches none (Reanimated asks for reduced motion).
if (!window.matchMedia) {
  window.matchMedia = (media) => ({
    matches: false,
    media,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}

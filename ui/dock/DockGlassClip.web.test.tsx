/*
 * Checks that the web clip writes its outline straight onto a DOM node's style, first when the
 * node is attached and then when setNativeProps brings a new path.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { DockGlassClip } from './DockGlassClip.web';

describe('DockGlassClip on the web', () => {
  it('writes each new outline to the node as a CSS clip path', () => {
    const ref = createRef<unknown>();
    render(<DockGlassClip ref={ref as never} clipPath="M0 0 H4 V4 Z" />);
    const clip = ref.current as { attach: (n: unknown) => void; setNativeProps: (p: object) => void };
    const node = document.createElement('div');
    clip.attach(node);
    expect(node.style.clipPath).toBe("path('M0 0 H4 V4 Z')");
    clip.setNativeProps({ clipPath: 'M1 1 H5 Z' });
    expect(node.style.clipPath).toBe("path('M1 1 H5 Z')");
    // An update without a string `clipPath` leaves the last outline in place.
    clip.setNativeProps({ style: {} });
    expect(node.style.clipPath).toBe("path('M1 1 H5 Z')");
  });
});

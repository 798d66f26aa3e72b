import { fitHint } from './hintFitScale';

describe('fitHint', () => {
  it.each([
    // hint width, box width, floor, scale, ellipsis
    [0, 200, 0.7, 1, false], // not measured yet
    [150, 0, 0.7, 1, false],
    [150, 200, 0.7, 1, false],
    [200, 200, 0.7, 1, false], // exactly fits
    [201, 200, 0.7, 199 / 201, false], // a hair too wide still shrinks, with room to spare
    [250, 200, 0.7, 199 / 250, false],
    [284, 200, 0.7, 199 / 284, false], // just above the floor
    [300, 200, 0.7, 0.7, true], // below the floor: the floor and an ellipsis
    [2000, 200, 0.7, 0.7, true],
    [300, 200, 1.2, 1, true], // a floor above the field's size never grows the hint
  ])('a hint %p wide in %p with floor %p: scale %p, ellipsis %p', (hint, box, floor, scale, ellipsis) => {
    const fit = fitHint(hint, box, floor);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.ellipsis).toBe(ellipsis);
  });

});

// The selection icon set: the chosen row's mark in pickers, a help glyph and a door sensor.
import { filledIcon } from './svgIcon';
import { circle, mitreLine, roundRect, toD } from './iconPaths';
import { signalArcs } from './pictures';

// One glyph with the map set's question disc.
export { QuestionCircleIcon } from './mapIcons';

export const CheckCircleIcon = filledIcon('CheckCircleIcon', 24, 24, [
  toD(
    circle(12, 12, 10),
    mitreLine(
      [
        [7.3, 12.4],
        [10.6, 15.6],
        [16.7, 9.2],
      ],
      2.1,
      false,
    ),
  ),
]);

export const DoorSensorIcon = filledIcon('DoorSensorIcon', 24, 24, [
  toD(
    roundRect(7, 10.5, 10, 12, 2.5),
    mitreLine([[9.5, 16.6], [11.3, 18.4], [14.7, 14.8]], 1.6, false),
    ...signalArcs(12, 10, [3.4, 6.4], 1.6),
  ),
]);

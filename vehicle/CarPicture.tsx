// The app's own car picture ("car-3d"): a silver saloon in three-quarter light, drawn on a
// 560 × 495 canvas whose band from y 60 to 360 is what the status card shows.
import React from 'react';
import Svg, { Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

/**
 * The drawing's own units, not pixels. CarStatusCard scales by this width: a picture 184 wide is
 * 184 × 495 / 560, about 162.6, high.
 */
export const CAR_PICTURE_W = 560;
export const CAR_PICTURE_H = 495;

/**
 * Centred on y 300, so the tyre spans y 256 to 344. The diagonal spokes step 17 each way because
 * 24 / √2 is about 17, which makes them as long as the straight ones and keeps them inside the
 * rim's radius of 27. The rim fill names a gradient defined by CarPicture, so this must be drawn
 * inside that Svg.
 */
function Wheel({ cx }: { cx: number }) {
  return (
    <G>
      <Ellipse cx={cx} cy={300} rx={44} ry={44} fill="#14161d" />
      <Ellipse cx={cx} cy={300} rx={27} ry={27} fill="url(#car3dRim)" />
      <Ellipse cx={cx} cy={300} rx={8} ry={8} fill="#2b2f3a" />
      <Path
        d={`M${cx - 24} 300H${cx + 24}M${cx} 276V324M${cx - 17} 283L${cx + 17} 317M${cx + 17} 283L${cx - 17} 317`}
        stroke="#5d6474"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </G>
  );
}

/**
 * Later shapes cover earlier ones, so the order matters: the shadow lies under the body, the sill
 * and windows go on top of it, and the wheels come last to hide the body's lower edge. The body
 * starts at y 150 and the shadow ends at y 366, where it has faded to nothing, so the band ending
 * at 360 cuts off only its faint rim.
 */
export function CarPicture({ width, height }: { width: number; height: number }) {
  // With "meet" a box of another shape leaves margins instead of stretching the car: 560 × 300
  // would draw it about 339 wide, centred. The drawing is hidden from screen readers, so whatever
  // it stands for must be said in text elsewhere.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CAR_PICTURE_W} ${CAR_PICTURE_H}`}
      preserveAspectRatio="xMidYMid meet"
      accessible={false}
      aria-hidden
    >
      <Defs>
        <LinearGradient id="car3dBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#f4f6fb" />
          <Stop offset="0.45" stopColor="#c3cada" />
          <Stop offset="1" stopColor="#6e788f" />
        </LinearGradient>
        <LinearGradient id="car3dGlass" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#4a5a78" />
          <Stop offset="1" stopColor="#161b28" />
        </LinearGradient>
        <LinearGradient id="car3dSill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#59627a" />
          <Stop offset="1" stopColor="#2a2f3d" />
        </LinearGradient>
        <RadialGradient id="car3dRim" cx="0.4" cy="0.35" r="0.7">
          <Stop offset="0" stopColor="#e9edf5" />
          <Stop offset="1" stopColor="#7f889b" />
        </RadialGradient>
        <RadialGradient id="car3dShadow" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx={285} cy={338} rx={255} ry={28} fill="url(#car3dShadow)" />
      {/* body */}
      <Path
        d="M46 282C44 252 64 234 104 227L196 212C228 178 266 152 322 150L384 152C424 155 454 182 482 212L506 220C526 227 536 246 534 272L532 296C531 306 524 312 514 312L62 312C52 312 46 304 46 294Z"
        fill="url(#car3dBody)"
      />
      {/* sill and bumpers */}
      <Path d="M58 290H522L518 308C517 312 513 314 508 314H66C61 314 58 311 58 306Z" fill="url(#car3dSill)" />
      {/* windows */}
      <Path d="M214 213C238 186 266 168 304 165H334V213Z" fill="url(#car3dGlass)" />
      <Path d="M348 165H374C404 168 432 188 458 213H348Z" fill="url(#car3dGlass)" />
      <Path d="M216 206C240 184 264 172 300 170" stroke="#ffffff" strokeOpacity={0.25} strokeWidth={4} strokeLinecap="round" fill="none" />
      {/* belt line and door seams */}
      <Path d="M100 236L210 218H470L508 226" stroke="#ffffff" strokeOpacity={0.7} strokeWidth={3} strokeLinecap="round" fill="none" />
      <Path d="M340 216V290M224 218C220 246 222 270 228 290" stroke="#7b849a" strokeWidth={2} fill="none" />
      <Path d="M300 240H318M402 240H420" stroke="#5c657b" strokeWidth={4} strokeLinecap="round" />
      {/* lamps */}
      <Path d="M500 232C514 234 524 242 527 254L506 252C500 246 498 240 500 232Z" fill="#fff6d6" />
      <Path d="M52 252C58 244 70 240 84 238L86 256L54 262Z" fill="#e23b3b" />
      <Wheel cx={148} />
      <Wheel cx={432} />
    </Svg>
  );
}

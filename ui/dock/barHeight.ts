// The dock bar's height before its label line: apart from the outline's geometry, so the page
// frames that keep clear of the dock don't carry the geometry's code.
export const BAR_BASE_H = 82;

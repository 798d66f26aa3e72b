// The tab group's routes in dock order. Apart from the bar, so the layout can declare
// its screens before the bar (and the animation library with it) has loaded.
export const TAB_ROUTES: readonly string[] = ['support', 'map', 'index', 'devices', 'profile'];

// The app's entry. The web build splits the app by route and fetches a screen's chunk when it
// first opens; the screens a new visitor meets first (the root layout, "/" and sign-in) are
// imported here, into the entry itself, so the first page waits for no chunk at all, and the
// code the later screens share is fetched with the first of them (scripts/defer-common.ts).
// The router reads every layout route at start: the tab group's is a small stand-in that
// loads the real layout when the group draws (ui/dock/tabGroup.web.tsx).
import './theme/facePrefetch';
import './routes/_layout';
import './routes/(tabs)/_layout';
import './routes/index';
import './routes/auth/login';
import 'expo-router/entry';

// Imported first by the app's entry: on the web the font files start downloading while the
// rest of the app's code runs.
import { prefetchFaces } from './faceLoader';

prefetchFaces();

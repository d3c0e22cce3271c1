// Expo's runtime, set up before the app's first module. Among its set-up is the loader of the web
// build's later chunks (screens, the map's base layer), which would otherwise be installed only
// once some screen happens to require Expo, and so never on a start without network.
import 'expo';

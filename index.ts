import './app/platform/expoRuntime';
import { AppRegistry, type RootTag } from 'react-native';

// The push handlers must be installed before anything else, headless launches included.
import { init as installPushHandlers } from './app/notifications';
import Root from './app/Root';

installPushHandlers();

AppRegistry.registerComponent('VELTA', () => Root);

// The web build mounts the registered component itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  // react-native-web takes the DOM node where native takes a numeric tag.
  if (rootTag)
    AppRegistry.runApplication('VELTA', {
      rootTag: rootTag as unknown as RootTag,
      initialProps: {},
    });
}

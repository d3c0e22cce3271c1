import { AppRegistry } from 'react-native';

// The push handlers must be installed before anything else, headless launches included.
import { init as installPushHandlers } from './app/notifications';
import Root from './app/Root';

installPushHandlers();

AppRegistry.registerComponent('VELTA', () => Root);

// The web build mounts the registered component itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('VELTA', { rootTag });
}

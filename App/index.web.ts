// The browser entry: start the app, silence plain console logging for the rest of the run
// (errors still show), let views draw without off-screen alpha compositing, mount the root
// component in #root and keep the app for starting without a network.
import './NetInfoSetup';
import { AppRegistry, View } from 'react-native';
import { AppRoot, setComponentDefault, startUp } from './AppRoot';
import { ServiceWorker } from './Platform/ServiceWorker';

startUp();

console.log = () => undefined;
setComponentDefault(View, 'needsOffscreenAlphaCompositing', false);

AppRegistry.registerComponent('Corvantis', () => AppRoot);
AppRegistry.runApplication('Corvantis', { rootTag: document.getElementById('root') });
void ServiceWorker.register();

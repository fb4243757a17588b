import { AppRegistry, Text } from 'react-native';
import { createElement } from 'react';

function Placeholder() {
  return createElement(Text, null, 'Corvantis is starting');
}

AppRegistry.registerComponent('Corvantis', () => Placeholder);
AppRegistry.runApplication('Corvantis', { rootTag: document.getElementById('root') });

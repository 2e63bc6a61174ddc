// Web entry: the one place outside the platform layer that may touch the page.
import { AppRegistry } from 'react-native';
import './platform/fonts';
// First of all: the address the page opened at is the launch link, read before anything moves it.
import './platform/linking';
import { App } from './app/App';
import { startApp } from './app/startup';

startApp();
// Layout animations need turning on only on Android; the browser has them always.
AppRegistry.registerComponent('Solvari', () => App);
AppRegistry.runApplication('Solvari', { rootTag: document.getElementById('root') });

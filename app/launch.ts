// Phones load the whole app as one bundle and launch it at once.
export { launchApp as launch } from './launchApp';

/*
 * Registers the app's root component as soon as this module loads.
 */
import AppRoot from './src/app/AppRoot';
import { registerRootComponent } from './src/app/registerRoot';

registerRootComponent(AppRoot);

/*
 * Runs the start-up call first, then registers the root component.
 */
import { registerRootComponent } from 'expo';

import { MyApp, startApp } from './App';

startApp();
registerRootComponent(MyApp);

/*
 * Mounts the same-work screen inside its navigation wrapper as the root.
 */
import { registerRootComponent } from 'expo';

import SameWorkNavigation from './SameWorkNavigation';

registerRootComponent(SameWorkNavigation);

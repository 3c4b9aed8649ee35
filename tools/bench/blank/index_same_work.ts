/*
 * Mounts the same-work blank as the root, with no navigation around it.
 */
import { registerRootComponent } from 'expo';

import SameWork from './SameWork';

registerRootComponent(SameWork);

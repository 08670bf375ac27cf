import { registerRootComponent } from 'expo';

import BareFeed from './bare_feed';

registerRootComponent(BareFeed);

/* global location */
import { registerRootComponent } from 'expo';

import BareFeed from './bare_feed';
import CardFeed from './card_feed';

// "?cards" draws the card-for-card list, else the simple one.
const cards = typeof location !== 'undefined' && location.search.includes('cards');
registerRootComponent(cards ? CardFeed : BareFeed);

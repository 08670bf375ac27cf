import { registerRootComponent } from 'expo';

import KvApp from './src/main';

registerRootComponent(KvApp);

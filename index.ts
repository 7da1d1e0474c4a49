// First: the preview fits its window to a phone before anything measures it.
import './src/platform/phoneFrame';
import './src/app/earlyStart';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);

// Expo's own start-up runs first, its loader of lazy chunks among it: on the web a module runs when
// its exports are first used, and the app's first chunk (a language's texts) is asked for before
// the root component is registered.
import 'expo';

import { main } from './src/app/main';

main();

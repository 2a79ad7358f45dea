import { View } from 'react-native';

import type { GestureRoot } from './GestureRootView';

// In a browser nothing uses the gesture handler (the stack takes the page's own events): a plain
// view, and none of the handler's code in the build.
export const GestureRootView: GestureRoot = View;

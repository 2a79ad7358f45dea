import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export type GestureRoot = ComponentType<ViewProps>;

// Phones' gestures (the stack's swipe back) need the gesture handler's root over the whole app.
export const GestureRootView: GestureRoot = GestureHandlerRootView;

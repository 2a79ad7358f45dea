import type { FunctionComponent } from 'react';

export type AlertHostComponent = FunctionComponent;

// Phones show the platform's own alert dialog: nothing to draw here.
export const AlertHost: AlertHostComponent = () => null;

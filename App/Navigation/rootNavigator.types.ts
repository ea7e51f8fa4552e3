import type { ComponentType } from 'react';

/** The navigation tree under the age gate. */
export type RootNavigatorComponent = ComponentType;

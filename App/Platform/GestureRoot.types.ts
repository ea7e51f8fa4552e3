import type { ComponentType, ReactNode } from 'react';

/** The view at the root of the tree that touch gestures are recognised under. */
export type GestureRootComponent = ComponentType<{ children: ReactNode }>;

import type { ReactNode } from 'react';

/** The view every other view of the app sits in. */
export type AppRootView = (props: { children: ReactNode }) => ReactNode;

import type { ReactElement } from 'react';

/** The props of both frames of a navigator screen (ScreenLayout.tsx, ScreenLayout.web.tsx). */
export type ScreenLayoutProps = { isMain?: boolean; children: ReactElement };

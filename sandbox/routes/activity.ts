import type { BackEnds } from './index';

export function activityRoutes(_apis: BackEnds): void {}

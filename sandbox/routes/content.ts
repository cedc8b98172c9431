import type { BackEnds } from './index';

export function contentRoutes(_apis: BackEnds): void {}

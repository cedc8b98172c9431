import type { BackEnds } from './index';

export function commerceRoutes(_apis: BackEnds): void {}

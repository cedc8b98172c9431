import type { BackEnds } from './index';

export function accountsRoutes(_apis: BackEnds): void {}

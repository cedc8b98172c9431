import type { Api } from '../router';

export function authRoutes(api: Api): void {
  // Readiness checks (start script, end-to-end set-up) wait for this.
  api.get('/__ping', () => ({ ok: true }));
}

import { Router, type RouteMatch } from '@/lib/navigation';

/** A router with routes of its own that hands every other path to another router. */
export class FallbackRouter extends Router {
  constructor(private readonly fallback: Router) {
    super();
  }

  override match(path: string): RouteMatch | null {
    return super.match(path) ?? this.fallback.match(path);
  }

  override resolve(path: string): RouteMatch {
    return super.match(path) ?? this.fallback.resolve(path);
  }
}

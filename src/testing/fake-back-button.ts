import type { BackButtonSource } from '@/platform/back-button';

/** A back button pressed by the test; records minimizing and the depths it was told. */
export class FakeBackButton implements BackButtonSource {
  readonly handlers = new Set<() => void>();
  minimized = 0;
  depths: number[] = [];

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  minimize(): void {
    this.minimized++;
  }

  syncDepth(depth: number): void {
    this.depths.push(depth);
  }

  get depth(): number | undefined {
    return this.depths.at(-1);
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

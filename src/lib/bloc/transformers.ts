/** One run of a handler for one event, as a transformer sees it. `run` never rejects. */
export interface HandlerJob {
  run(): Promise<void>;
  /** Stops the run: its `emit` becomes a no-op, and a run not started yet never starts. */
  cancel(): void;
}

/** Decides how the runs of one `on` registration overlap; made once per registration. */
export type EventTransformer = () => (job: HandlerJob) => void;

/** Every event starts its handler at once; runs may overlap while they await. */
export const concurrent = (): EventTransformer => () => (job) => {
  void job.run();
};

/** Each run starts when the one before it has finished. */
export const sequential = (): EventTransformer => () => {
  let tail: Promise<void> = Promise.resolve();
  return (job) => {
    tail = tail.then(() => job.run());
  };
};

/** Events that arrive while a run is going on are dropped. */
export const droppable = (): EventTransformer => () => {
  let busy = false;
  return (job) => {
    if (busy) return job.cancel();
    busy = true;
    void job.run().finally(() => {
      busy = false;
    });
  };
};

/** A newer event cancels the run still going on for an older one. */
export const restartable = (): EventTransformer => () => {
  let current: HandlerJob | undefined;
  return (job) => {
    current?.cancel();
    current = job;
    void job.run();
  };
};

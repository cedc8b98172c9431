/** Helpers over lists and other iterables. */
export const IterableExtensions = {
  /** The first element that passes `test`, or undefined; an error thrown by `test` propagates. */
  firstWhereOrNull<T>(list: Iterable<T>, test: (element: T) => boolean): T | undefined {
    for (const element of list) {
      if (test(element)) return element;
    }
    return undefined;
  },
};

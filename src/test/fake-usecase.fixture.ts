/** What every use case has: the one operation `execute`. */
interface Usecase {
  execute(...args: never[]): unknown;
}

/**
 * A use case of the given class whose `execute` answers as the test says. It is a real instance
 * of the class (so the container's typed lookups and `instanceof` hold), made without the
 * repository it would forward to, which the fake never reaches; `execute` keeps its own type, so
 * a fake with the wrong arguments or result does not compile.
 */
export function fakeUsecase<U extends Usecase>(
  kind: abstract new (...args: never[]) => U,
  execute: U['execute'],
): U {
  const usecase: U = Object.create(kind.prototype);
  Object.defineProperty(usecase, 'execute', { value: execute });
  return usecase;
}

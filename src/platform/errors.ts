/** Thrown by an adapter for a facility its platform does not have; it never fakes a result. */
export class UnsupportedError extends Error {
  constructor(facility: string, platformName: string) {
    super(`${facility} is not available on ${platformName}`);
    this.name = 'UnsupportedError';
  }
}

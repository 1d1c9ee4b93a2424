/**
 * Loads lazy_a on call, so the promise resolves to 'alazyB'.
 */
export async function lazyB(): Promise<string> {
  return (await import('./lazy_a')).lazyA();
}

/**
 * Resolves a macrotask later. Work awaited after it runs in a task of its own,
 * so that reading a long answer and drawing it do not add up to one frame the
 * user feels.
 */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

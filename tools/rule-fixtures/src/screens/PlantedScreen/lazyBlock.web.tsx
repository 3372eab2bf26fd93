/**
 * PlantedScreen loads this through import() of its .web path, which is refused like a plain
 * import.
 */
export const lazyBlock = 1;
